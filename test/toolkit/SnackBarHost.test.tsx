// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defineRoute, Navigator } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import { snackBars } from "../../src/toolkit/snackBars";
import { NavigatorView, SnackBarHost, useDockedFoot } from "../../src/toolkit/views";

/**
 * Serves both as the height the docked part reports and as the offset the tests expect, so the two
 * cannot drift apart.
 */
const footHeight = 60;

function DockedScreen() {
  const docked = useDockedFoot();
  return <div ref={docked} data-foot="" />;
}

const routes = {
  "/Docked": defineRoute(
    () => Promise.resolve(null),
    () => ({ view: <DockedScreen /> }),
  ),
  "/Plain": defineRoute(
    () => Promise.resolve(null),
    () => ({ view: <p>plain</p> }),
  ),
};

/**
 * Waits for a zero timer inside act, which lets the route's promises settle and React draw the
 * result before the test goes on.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The distance of the shown bar from the bottom of the window, as its styles place it. */
const barBottom = () => getComputedStyle(screen.getByRole("status").parentElement!).bottom;

// The registry and the snack bars are shared by the whole module, so a bar or controller left by
// one test would show up in the next.
beforeEach(() => {
  registry.clear();
  snackBars.clear();
  // jsdom lays nothing out: the docked part measures what a phone would draw.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    // Only the element marked data-foot gets a height; any other measures 0, so an offset above
    // 8px can come only from the docked part.
    return this.hasAttribute("data-foot") ? footHeight : 0;
  });
});

afterEach(() => {
  cleanup();
  // The zero timer in turn() needs the real clock; with fake timers left on, the next test would
  // wait on it forever.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function showing(...names: (keyof typeof routes)[]): Promise<Navigator> {
  const navigator = new Navigator(routes);
  render(
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost navigator={navigator} />
    </>,
  );
  // Each screen is drawn before the next one opens, so a docked foot has been measured by the time
  // another screen covers it.
  for (const name of names) {
    // The promise from open is not awaited because it stands for the screen's result, which comes
    // only when the screen closes.
    void navigator.open(name);
    await turn();
  }
  return navigator;
}

describe("where a snack bar shows", () => {
  it.each([
    ["above the shown screen's docked foot", ["/Docked"] as const, `${8 + footHeight}px`],
    ["at the bottom over a screen that docks nothing", ["/Plain"] as const, "8px"],
    ["at the bottom over a screen opened on top of a docked one", ["/Docked", "/Plain"] as const, "8px"],
  ])("%s", async (_, names, bottom) => {
    await showing(...names);
    act(() => snackBars.show("Please check your internet connectivity."));
    // Over the docked screen this is 8 + 60 = 68px; when the top screen docks nothing, the foot of
    // a screen below must not count.
    expect(barBottom()).toBe(bottom);
  });

  it("goes back down when the docked screen is left", async () => {
    const navigator = await showing("/Plain", "/Docked");
    act(() => snackBars.show("Please check your internet connectivity."));
    expect(barBottom()).toBe(`${8 + footHeight}px`);
    act(() => navigator.back());
    await turn();
    expect(barBottom()).toBe("8px");
  });
});

describe("how long a snack bar shows", () => {
  it("goes after its time while a pointer rests on it", async () => {
    await showing("/Plain");
    // Fake timers start only after the screen is up, since showing() waits on a real one, and
    // before the bar is shown, so that its countdown runs on the fake clock.
    vi.useFakeTimers();
    act(() => snackBars.show("Please check your internet connectivity."));
    fireEvent.mouseEnter(screen.getByRole("status").parentElement!);
    act(() => {
      // At 3900 ms the bar is still there; the next 200 ms take it past its time, and the last
      // 1000 ms cover the closing.
      vi.advanceTimersByTime(3900);
    });
    expect(snackBars.current).toBeDefined();
    // Its time, then the closing animation.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(snackBars.current).toBeUndefined();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
