/*
 * Checks how a signed-in tab reacts when another tab changes the shared stored sign-in. The setup
 * signs this tab in as one member, registers the listeners and counts each side effect of a
 * sign-out. A test then delivers storage changes through the memory adapter and looks at
 * navigation, global data, storage and document writes. The central rule is that this tab leaves
 * its session without writing anything, because the stored values now belong to the other tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetData, GetIntData, preferenceStore, SetData, SetIntData } from "../../../src/config/preferences";
import { GlobalData } from "../../../src/constance/GlobalData";
import { forgetAtSignOut } from "../../../src/controllers/account/forcedSignOut";
import { followOtherTabs } from "../../../src/controllers/account/otherTabs";
import { startDocumentSet } from "../../../src/controllers/chat/documentWrites";
import type { DocumentData, DocumentRef, DocumentTransaction } from "../../../src/platform/documentStore";
import { MemoryDocumentStore } from "../../../src/platform/memory/MemoryDocumentStore";
import { MemoryOtherTabs } from "../../../src/platform/memory/MemoryOtherTabs";
import { MemoryPreferences } from "../../../src/platform/memory/MemoryPreferences";
import type { SharedPreferenceChange } from "../../../src/platform/otherTabs";
import { RecordingContext } from "../../support/RecordingContext";
import { setTestAdapters } from "../../support/adapters";

/** The document store, recording the path of each write it is asked for. */
class RecordingStore extends MemoryDocumentStore {
  /**
   * Paths are noted when a write is requested, before the store carries it out, so even a write
   * that fails later is seen. A transaction has no single path and is noted by a fixed text.
   */
  readonly writes: string[] = [];

  override set(ref: DocumentRef, data: DocumentData): Promise<void> {
    this.writes.push(ref.path);
    return super.set(ref, data);
  }

  override update(ref: DocumentRef, fields: DocumentData): Promise<void> {
    this.writes.push(ref.path);
    return super.update(ref, fields);
  }

  override runTransaction<T>(work: (transaction: DocumentTransaction) => Promise<T>): Promise<T> {
    this.writes.push("a transaction");
    return super.runTransaction(work);
  }
}

let device: MemoryPreferences;
let store: RecordingStore;
let tabs: MemoryOtherTabs;
let context: RecordingContext;
let socialSignOuts: number;
let forgotten: number;
let stops: (() => void)[];

beforeEach(async () => {
  device = new MemoryPreferences();
  preferenceStore.usePort(device);
  store = new RecordingStore();
  tabs = new MemoryOtherTabs();
  socialSignOuts = 0;
  // Google and Facebook share this function, so a single counter shows whether either of them was
  // signed out.
  const signOut = () => {
    socialSignOuts += 1;
    return Promise.resolve();
  };
  setTestAdapters({
    documentStore: store,
    otherTabs: tabs,
    googleSignIn: { signIn: () => Promise.resolve(undefined), signOut },
    newFacebookLogin: () => ({ logIn: () => Promise.resolve(undefined), logOut: signOut }),
  });
  context = new RecordingContext();
  forgotten = 0;
  // Both calls return a function that ends the registration. The context is passed as a function,
  // so it is looked up when a change arrives.
  stops = [forgetAtSignOut(() => (forgotten += 1)), followOtherTabs(() => context)];
  // This tab acts for level 3's member.
  void SetIntData("isLogin", 1);
  void SetData("ApiToken", "om1.level3");
  void SetData("Email", "level3@oberin.test");
  void SetIntData("app_user_id", 14);
  // The sign-in must be fully stored before a test copies the storage, or a late write would look
  // like one caused by the sign-out.
  await preferenceStore.flushed();
  Object.assign(GlobalData(), { userId: 14, firstName: "Daniel", lastName: "Okafor" });
});

// Ends the registrations of a test, so that its callbacks do not run during the next one.
afterEach(() => {
  for (const stop of stops) stop();
});

/** Another tab's changes, each as the browser delivers it, and the time to take them. */
async function heard(...changes: SharedPreferenceChange[]): Promise<void> {
  for (const change of changes) tabs.tell(change);
  // The changes are told one after the other without waiting between them, as in a burst. The
  // timer then lets the promise work they started run before the test checks anything.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until every document write this tab started has been asked of the store: a mark started after them. */
async function documentWritesAsked(): Promise<string[]> {
  // Proving that nothing was written needs a known end point. Once the mark shows up, earlier
  // writes must have been requested too, and the mark itself is filtered out of the result.
  startDocumentSet("A test's mark", "testMarks/1", {});
  await vi.waitFor(() => expect(store.writes).toContain("testMarks/1"));
  return store.writes.filter((path) => path !== "testMarks/1");
}

describe("a tab that hears of another tab's change of the stored sign-in", () => {
  // A change carries the stored text with its kind in front, such as "s:" for text and "i:" for a
  // whole number. A change without a key means that the whole storage was emptied.
  it.each<[string, SharedPreferenceChange[]]>([
    [
      "a sign-out there",
      [
        { key: "Email", value: undefined },
        { key: "ApiToken", value: undefined },
        { key: "isLogin", value: "i:0" },
      ],
    ],
    ["another member's sign-in there", [{ key: "ApiToken", value: "s:om1.level4" }]],
    ["another address stored there (a registration)", [{ key: "Email", value: "s:new@example.com" }]],
    ["the storage emptied there (an account deleted)", [{ key: undefined }]],
  ])("signs out here after %s, once, writing nothing that the other tab now owns", async (_, changes) => {
    // A copy is needed, as the device's own map would change along with any write and the
    // comparison would then prove nothing.
    const storage = new Map(device.storage);
    await heard(...changes);
    expect(context.navigations).toEqual(["clearTo /Login"]);
    expect(context.loaderStates).toEqual([false]);
    // The sign-out case delivers three changes, yet the callback may run only once and there may
    // be only one navigation.
    expect(forgotten).toBe(1);
    expect([GlobalData().firstName, GlobalData().lastName]).toEqual(["", ""]);
    // No stored value, no presence, no push token and no social sign-in of this tab's own.
    await preferenceStore.flushed();
    expect(device.storage).toEqual(storage);
    expect(await documentWritesAsked()).toEqual([]);
    expect(socialSignOuts).toBe(0);
  });

  it.each<[string, SharedPreferenceChange, () => Promise<unknown>, unknown]>([
    ["a value of the same member", { key: "notiCount", value: "i:3" }, () => GetIntData("notiCount"), 3],
    [
      "the same token written again",
      { key: "ApiToken", value: "s:om1.level3" },
      () => GetData("ApiToken"),
      "om1.level3",
    ],
  ])("stays signed in after %s, and reads the value as stored there", async (_, change, read, value) => {
    await heard(change);
    expect(context.events).toEqual([]);
    expect(forgotten).toBe(0);
    expect(GlobalData().firstName).toBe("Daniel");
    // The test never puts the 3 into the device's storage, so reading it back shows that the value
    // was taken from the change itself.
    expect(await read()).toEqual(value);
  });

  it("signed in nowhere, takes another tab's sign-in into its copy and signs nobody out", async () => {
    // The first burst signs this tab out. Its traces are then cleared, so the checks below see
    // only what the other tab's new sign-in causes.
    await heard({ key: "Email", value: undefined }, { key: "ApiToken", value: undefined });
    context.events.length = 0;
    forgotten = 0;
    await heard({ key: "ApiToken", value: "s:om1.level4" }, { key: "Email", value: "s:level4@oberin.test" });
    expect(context.events).toEqual([]);
    expect(forgotten).toBe(0);
    expect([await GetData("Email"), await GetData("ApiToken")]).toEqual(["level4@oberin.test", "om1.level4"]);
  });
});
