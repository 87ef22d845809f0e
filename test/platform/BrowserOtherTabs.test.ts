// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { browserOtherTabs } from "../../src/platform/browser/BrowserOtherTabs";
import { capacitorPreferences } from "../../src/platform/capacitor/CapacitorPreferences";
import type { SharedPreferenceChange } from "../../src/platform/otherTabs";

/**
 * Does nothing until a test subscribes, so the clean-up below can call it even when a test fails
 * before its listener is registered.
 */
let stop = () => undefined as void;
afterEach(() => {
  stop();
  localStorage.clear();
});

describe("a change of the page's storage in another tab", () => {
  // Each row is the event as the browser would deliver it. A null key is how clearing the whole
  // storage is reported, which is why that row expects a change without a key: any preference may
  // be gone.
  it.each<[string, StorageEventInit, SharedPreferenceChange[]]>([
    [
      "a preference written",
      { key: "CapacitorStorage.Email", newValue: "s:a@b.co", storageArea: localStorage },
      [{ key: "Email", value: "s:a@b.co" }],
    ],
    [
      "a preference removed",
      { key: "CapacitorStorage.ApiToken", newValue: null, storageArea: localStorage },
      [{ key: "ApiToken", value: undefined }],
    ],
    ["the storage emptied", { key: null, newValue: null, storageArea: localStorage }, [{ key: undefined }]],
    [
      "another entry of the page",
      { key: "oberin-maravel.local-device-token", newValue: "t-1", storageArea: localStorage },
      [],
    ],
    [
      "a preference's name in the tab's own session storage",
      { key: "CapacitorStorage.Email", newValue: null, storageArea: sessionStorage },
      [],
    ],
  ])("is heard as the preferences' change it is: %s", (_, init, changes) => {
    const heard: SharedPreferenceChange[] = [];
    stop = browserOtherTabs.onPreferenceChange((change) => heard.push(change));
    // The event is dispatched by hand because a window gets no storage event for its own writes to
    // localStorage.
    window.dispatchEvent(new StorageEvent("storage", init));
    // toEqual treats an undefined property as an absent one, so a change with value undefined and
    // one without a value both pass.
    expect(heard).toEqual(changes);
  });

  it("names a key as the preference it is where Capacitor's Preferences keep it in the page", async () => {
    await capacitorPreferences.set("Email", "s:a@b.co");
    // The key is read back rather than spelt out, so this test fails if the prefix that the plugin
    // writes and the one that the listener strips drift apart. The clearing after each test leaves
    // this entry as the sole one.
    const [key = ""] = Object.keys(localStorage);
    const heard: SharedPreferenceChange[] = [];
    stop = browserOtherTabs.onPreferenceChange((change) => heard.push(change));
    window.dispatchEvent(
      new StorageEvent("storage", { key, newValue: localStorage.getItem(key), storageArea: localStorage }),
    );
    expect(heard).toEqual([{ key: "Email", value: "s:a@b.co" }]);
  });
});
