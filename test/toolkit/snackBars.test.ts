/*
 * Checks which snack bars are left in the queue after a screen change. The tests open screens on a
 * Navigator, show bars through a screen's context or through snackBars itself, and note a member's
 * input before the screen changes. The order decides the outcome: a bar shown before the latest
 * input goes with the screen being left, while one shown after it stays. The registry and the bar
 * queue are shared module state, so both are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { defineRoute, Navigator, type RouteTable } from "../../src/toolkit/navigator";
import { registry } from "../../src/toolkit/registry";
import { snackBars } from "../../src/toolkit/snackBars";

/**
 * A zero timeout runs after the promise callbacks already queued, so a route whose loader resolves
 * at once is in place when this returns.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const routes: RouteTable = Object.fromEntries(
  ["/PayScreen", "/Payment", "/Other"].map((name) => [
    name,
    defineRoute(
      () => Promise.resolve(null),
      () => ({ view: name }),
    ),
  ]),
);

const shown = () => snackBars.queue.map((bar) => bar.message);

async function onPayScreen(): Promise<Navigator> {
  const navigator = new Navigator(routes);
  void navigator.open("/PayScreen");
  await tick();
  return navigator;
}

beforeEach(() => {
  registry.clear();
  snackBars.clear();
});

describe("a screen change", () => {
  it.each([
    ["opens a screen over it", (navigator: Navigator) => void navigator.open("/Payment")],
    ["closes it", (navigator: Navigator) => navigator.back()],
    ["puts another in its place", (navigator: Navigator) => void navigator.replace("/Payment")],
  ])("drops the bars a screen showed before the member acted again, when the member %s", async (_, leave) => {
    const navigator = await onPayScreen();
    // The bar is shown by this second screen, so back and replace still have /PayScreen beneath
    // it.
    void navigator.open("/Other");
    await tick();
    const form = navigator.top!;
    form.context.showSnackBar("Your card was declined.");
    snackBars.noteMemberInput(); // the member types the card again and taps Payment
    leave(navigator);
    await tick();
    expect(shown()).toEqual([]);
  });

  it("keeps the message that the member's last action ended with, over the screen it opened", async () => {
    const navigator = await onPayScreen();
    const form = navigator.top!;
    form.context.showSnackBar("Your card was declined.");
    snackBars.noteMemberInput();
    form.context.showSnackBar("Your enquiry has been sent to the spotlight member.");
    void navigator.open("/Payment");
    await tick();
    expect(shown()).toEqual(["Your enquiry has been sent to the spotlight member."]);
  });

  it("keeps the bars of the screens still shown and of no screen", async () => {
    const navigator = await onPayScreen();
    const form = navigator.top!;
    snackBars.show("A push arrived");
    snackBars.noteMemberInput();
    void navigator.open("/Payment");
    await tick();
    navigator.top!.context.showSnackBar("Your payment has been confirmed.");
    // The form now lies under /Payment, so the next open leaves a different screen from the one
    // this bar belongs to.
    form.context.showSnackBar("late words of the screen below");
    snackBars.noteMemberInput();
    void navigator.open("/Other");
    await tick();
    // The result page was left: its bar goes. The card form was not on top: nothing of it is left behind.
    expect(shown()).toEqual(["A push arrived", "late words of the screen below"]);
  });

  it("counts the system back as the member's input", async () => {
    const navigator = await onPayScreen();
    void navigator.open("/Payment");
    await tick();
    navigator.top!.context.showSnackBar("Your payment has been confirmed.");
    // No noteMemberInput here: systemBack has to count as the input itself, or the bar would stay.
    navigator.systemBack();
    await tick();
    expect(shown()).toEqual([]);
  });
});
