/*
 * Checks where a screen's alert ends up. presentAlertsWith installs one presenter for the whole
 * module, and showAlert on a screen context passes the message and an Ok callback to it. With no
 * presenter installed, the message goes to the console as a warning.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { presentAlertsWith } from "../../src/toolkit/alerts";
import { Navigator } from "../../src/toolkit/navigator";
import { ScreenContext } from "../../src/toolkit/ScreenContext";

afterEach(() => {
  // Removes the presenter again, because the last test depends on none being installed.
  presentAlertsWith(undefined);
  vi.restoreAllMocks();
});

describe("a screen's alert", () => {
  const context = () => new ScreenContext(new Navigator({}), undefined);

  it("goes to the alert the root app draws, whose Ok runs the caller's action", () => {
    const shown: { message: string; onOk: () => void }[] = [];
    presentAlertsWith((message, onOk) => shown.push({ message, onOk }));
    const ok = vi.fn();
    context().showAlert("Your account has been inactivated.", ok);
    expect(shown.map((alert) => alert.message)).toEqual(["Your account has been inactivated."]);
    expect(ok).not.toHaveBeenCalled();
    shown[0]!.onOk();
    expect(ok).toHaveBeenCalledOnce();
  });

  it("needs no action for its Ok", () => {
    const shown: (() => void)[] = [];
    presentAlertsWith((_, onOk) => shown.push(onOk));
    context().showAlert("Please select an image first");
    // The caller gave no action, yet the presenter still receives a function it can call without
    // checking.
    expect(() => shown[0]!()).not.toThrow();
  });

  it("is logged, not thrown, before the root app can show it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(() => context().showAlert("Early")).not.toThrow();
    expect(warn.mock.calls.flat()).toContain("Early");
  });
});
