// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeLoadFailure } from "../../src/toolkit/lazyCode";
import { defineRoute, Navigator, RouteArgumentError } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import { NavigatorView } from "../../src/toolkit/views";

/**
 * Lets a route's load promise settle and React redraw before the test looks at the page.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Imitates the error a browser gives when a dynamic import cannot be fetched; the tests look for
 * its wording in the log and its absence on the screen.
 */
const offline = () => new TypeError("Failed to fetch dynamically imported module: /assets/Events-x1.js");

beforeEach(() => registry.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A route whose code fails to load as many times as asked (a browser offline), then loads. */
function flakyRoutes(failures: number) {
  // Counts down across calls, so each flakyRoutes() result has its own supply of failures.
  let left = failures;
  // With two failures the first two calls reject as left goes from 2 to 0, and the third resolves.
  // The check comes before the rejection is made, so no unused rejected promise is left behind.
  const load = vi.fn(() => (left-- > 0 ? Promise.reject(offline()) : Promise.resolve("code")));
  return {
    load,
    navigator: new Navigator({
      "/": defineRoute(
        () => Promise.resolve(null),
        () => ({ view: "Home" }),
      ),
      "/Events": defineRoute(load, () => ({ view: <p>Events list</p> })),
    }),
  };
}

describe("a screen whose code does not load", () => {
  it("tells the member to check the connection, logs the platform's words, and loads when tried again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Two failures make the first Try again fail as well, which shows that the button works more
    // than once.
    const { navigator, load } = flakyRoutes(2);
    render(<NavigatorView navigator={navigator} />);
    void navigator.open("/");
    // The load error does not have to be caught here: it is kept on the page entry, where the view
    // and the test read it.
    void navigator.open("/Events");
    await turn();
    expect(navigator.top?.error).toBeInstanceOf(CodeLoadFailure);
    expect(screen.getByRole("alert").textContent).toContain("Please check your internet connectivity.");
    // The platform's words belong in the log only; the member sees the connection message.
    expect(screen.getByRole("alert").textContent).not.toContain("dynamically imported");
    expect(warn.mock.calls.flat().join(" ")).toContain("Failed to fetch dynamically imported module");

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await turn();
    expect(screen.getByRole("alert").textContent).toContain("Please check your internet connectivity.");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await turn();
    expect(screen.getByText("Events list")).toBeTruthy();
    // One load for the opening and one for each of the two clicks, so a failed load is not
    // remembered as the final answer.
    expect(load).toHaveBeenCalledTimes(3);
    // Trying again works on the page already in the stack; opening it anew could have left a
    // second Events entry.
    expect(navigator.pages.map((page) => page.fullName)).toEqual(["/", "/Events"]);
  });

  it("can be left with Back", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { navigator } = flakyRoutes(1);
    render(<NavigatorView navigator={navigator} />);
    void navigator.open("/");
    void navigator.open("/Events");
    await turn();
    // Back is offered by the failure view itself, so a screen that never loaded is no dead end.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.pages.map((page) => page.fullName)).toEqual(["/"]);
  });

  it("draws Back and Try again as the app's gold buttons, not the browser's own", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { navigator } = flakyRoutes(1);
    render(<NavigatorView navigator={navigator} />);
    void navigator.open("/Events");
    await turn();
    // Written as rgb because computed styles report colours in that form, whatever notation the
    // style was set in.
    const gold = "rgb(241, 173, 99)";
    const tryAgain = getComputedStyle(screen.getByRole("button", { name: "Try again" }));
    expect([tryAgain.backgroundColor, tryAgain.color, tryAgain.borderRadius]).toEqual([
      gold,
      "rgb(0, 0, 0)",
      "25px",
    ]);
    // Back carries the gold in its border and text, where Try again has it as its background.
    const back = getComputedStyle(screen.getByRole("button", { name: "Back" }));
    expect([back.borderColor, back.color, back.borderRadius]).toEqual([gold, gold, "25px"]);
  });

  it("is the only kind built again: a screen whose arguments do not fit stays as it is", async () => {
    // The code loads here and the build step throws, which makes it a different error from a
    // failed load.
    const build = vi.fn(() => {
      throw new RouteArgumentError("/Events", "argument 0 must be a text");
    });
    const navigator = new Navigator({ "/Events": defineRoute(() => Promise.resolve(null), build) });
    void navigator.open("/Events");
    await turn();
    // retry has to leave this page alone: the same arguments would fail the same way, so build
    // stays at one call.
    navigator.retry(navigator.top!);
    await turn();
    expect(build).toHaveBeenCalledTimes(1);
    expect(navigator.top?.error).toBeInstanceOf(RouteArgumentError);
  });
});
