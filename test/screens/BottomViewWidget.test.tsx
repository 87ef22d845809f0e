// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../../src/models/json";
import { SpotlightData } from "../../src/models/community";
import { BottomViewWidget } from "../../src/screens/BottomViewWidget";
import { defineRoute, Navigator } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import { NavigatorView } from "../../src/toolkit/views";

const member = (json: string) => SpotlightData.fromJson(parseJson(json));
const full = member(`{
  "spotlight_member_id": 7,
  "spotlight_member_contact_name": "Ada Byron",
  "spotlight_member_company_short_description": "Engines of every kind",
  "spotlight_member_company_logo_link": "https://media.example/logo.png"
}`);

let navigator: Navigator;
/** The logo as a plain picture, once the view has fallen back to one. */
const picture = () =>
  waitFor(() => {
    const img = document.querySelector("img");
    if (!img) throw new Error("no picture yet");
    return img;
  });
/** Makes the pending fetch of the logo fail, as an unreachable host does. */
let failFetch: () => void;

async function showBanner(spotlight: SpotlightData): Promise<HTMLElement> {
  // The target route shows nothing, since the tests look only at its name and arguments in the
  // navigator.
  navigator = new Navigator({
    "/Home": defineRoute(
      () => Promise.resolve(null),
      () => ({ view: <BottomViewWidget spotlight={spotlight} /> }),
    ),
    "/SpotlightMember": defineRoute(
      () => Promise.resolve(null),
      () => ({ view: null }),
    ),
  });
  // Opening is not awaited; findByRole below waits until the route has loaded and the banner is on
  // the page.
  void navigator.open("/Home");
  render(<NavigatorView navigator={navigator} />);
  return screen.findByRole("button", { name: "Spotlight member" });
}

beforeEach(() => {
  // The registry outlives a single test, so it is emptied to keep one test's objects from the
  // next.
  registry.clear();
  // The logo loads until the test lets its host fail; the picture view then falls back to a plain picture.
  vi.stubGlobal(
    "fetch",
    () => new Promise((_, reject) => (failFetch = () => reject(new TypeError("network")))),
  );
  // Reset for every test, as one of them halves the width.
  window.innerWidth = 414;
  window.innerHeight = 896;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("BottomViewWidget", () => {
  it("shows the name, the description and Learn more in a band a seventh of the screen high", async () => {
    const banner = await showBanner(full);
    expect(screen.getByText("Ada Byron")).toBeTruthy();
    expect(screen.getByText("Engines of every kind")).toBeTruthy();
    expect(screen.getByText("Learn more")).toBeTruthy();
    // 896 / 7 = 128.
    expect(getComputedStyle(banner).height).toBe("128px");
  });

  it("scales the logo's box with the screen width from the 414 design", async () => {
    // Must be set before rendering. 207 is half of 414, so the expected 57.5 by 50 stands for a
    // box of 115 by 100 at the design width.
    window.innerWidth = 207;
    await showBanner(full);
    const box = screen.getByRole("progressbar", { name: "Loading" }).parentElement!;
    expect([box.style.width, box.style.height]).toEqual(["57.5px", "50px"]);
  });

  it.each(["Learn more", "the logo"])(
    "opens the member's screen with its id on a tap on %s",
    async (target) => {
      await showBanner(full);
      const element =
        target === "Learn more"
          ? screen.getByText("Learn more")
          : screen.getByRole("progressbar", { name: "Loading" }).parentElement!;
      fireEvent.click(element);
      expect(navigator.top?.name).toBe("/SpotlightMember");
      // The id is passed as a number inside a list, as it was read from the JSON.
      expect(navigator.top?.values.arguments).toEqual([7]);
    },
  );

  it("does nothing on a tap when the member has no id", async () => {
    await showBanner(member('{"spotlight_member_contact_name": "No id"}'));
    fireEvent.click(screen.getByText("Learn more"));
    // The page list still holds just the start page, so no screen was opened without an id to
    // show.
    expect(navigator.pages.map((p) => p.name)).toEqual(["/Home"]);
  });

  it("stands in the loader while the logo loads and an error icon when it fails", async () => {
    await showBanner(full);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // Two failures are needed to reach the icon: the rejected fetch only makes the view fall back
    // to a plain picture, and that picture's own error event then brings up the icon. The act
    // calls let React apply each change before the next check.
    act(() => failFetch());
    const logo = await picture();
    act(() => void fireEvent.error(logo));
    expect(screen.getByRole("img", { name: "Picture not available" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows the error icon for a member without a logo, and keeps Learn more in place without texts", async () => {
    await showBanner(member('{"spotlight_member_id": 3}'));
    // Looked up without waiting: with no logo link the icon is there as soon as the banner is, and
    // no fetch has to fail first.
    expect(screen.getByRole("img", { name: "Picture not available" })).toBeTruthy();
    expect(screen.getByText("Learn more")).toBeTruthy();
  });
});
