// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preferenceStore } from "../../src/config/preferences";
import { AboutUsController } from "../../src/controllers/AboutUsController";
import { SubscriptionController } from "../../src/controllers/SubscriptionController";
import { AboutUsData, SubscriptionData, Testimonials } from "../../src/models/membership";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { buildAboutUs } from "../../src/screens/AboutUs";
import { buildPayScreen } from "../../src/screens/PayScreen";
import { buildSubscription } from "../../src/screens/Subscription";
import type { PayScreenState } from "../../src/screens/PayScreenState";
import { defineRoute, Navigator } from "../../src/toolkit/navigator";
import { find, registry } from "../../src/toolkit/registry";
import { NavigatorView } from "../../src/toolkit/views";
import { setTestAdapters } from "../support/adapters";

// Embla measures its slides; jsdom has no layout, so these only need to exist.
beforeAll(() => {
  // The methods do nothing, so no resize or intersection is ever reported to the carousel.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", Observer);
  vi.stubGlobal("IntersectionObserver", Observer);
  // No media query matches. Both the older and the newer listener methods are present, so either
  // way of subscribing works.
  vi.stubGlobal("matchMedia", () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
});

beforeEach(() => {
  preferenceStore.usePort(new MemoryPreferences());
  setTestAdapters({ documentStore: new MemoryDocumentStore() });
  // Each test gets its own controllers; content or a failure set in one would otherwise show in
  // the next.
  registry.clear();
});
afterEach(cleanup);

/** Shows one screen, built without its start (no request goes out). */
async function show(build: Parameters<typeof defineRoute>[1]): Promise<Navigator> {
  // The loader resolves to null because the builders are already imported; build gets the screen's
  // context as its third argument.
  const navigator = new Navigator({ "/Screen": defineRoute(() => Promise.resolve(null), build) });
  render(<NavigatorView navigator={navigator} />);
  void navigator.open("/Screen");
  // The route's code loads on a later turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return navigator;
}

describe("the about page", () => {
  // The given fields are laid over a fresh AboutUsData, so those left out keep their defaults.
  // Undefined passes straight through and stands for no content at all. The controller is looked
  // up at each call, which finds the one of the current test.
  function about(data: Partial<AboutUsData> | undefined) {
    runInAction(() => {
      find(AboutUsController).aboutUsData = data && Object.assign(new AboutUsData(), data);
    });
  }

  it("shows only its bar until the content has a header, even with a text and testimonials", async () => {
    await show((_, __, context) => ({ view: buildAboutUs(context).view }));
    expect(screen.queryByRole("heading", { name: "Testimonials" })).toBeNull();
    // Everything but the header is given here, so the header alone decides whether the content
    // shows.
    act(() =>
      about({
        headerLongDesc: "<p>Who we are</p>",
        testimonials: [new Testimonials()],
        image: "http://x/a.png",
      }),
    );
    expect(screen.queryByText("Who we are")).toBeNull();
    act(() => about(undefined));
    expect(screen.getByRole("heading", { name: "ABOUT US" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Testimonials" })).toBeNull();
  });

  it("says why a load brought no content, never an empty page, and asks again from there", async () => {
    // Keeps the context the screen was built with, to check that Try again passes that same one to
    // the load.
    let context: Parameters<typeof buildAboutUs>[0] | undefined;
    await show((_, __, screenContext) => {
      context = screenContext;
      return { view: buildAboutUs(screenContext).view };
    });
    const controller = find(AboutUsController);
    // The load is replaced before the click, so the button sends no request and its argument can
    // be read.
    const load = vi.spyOn(controller, "getAboutUsAPI").mockResolvedValue();
    act(() => {
      runInAction(() => (controller.failure = "Something Went Wrong Status code: 500"));
    });
    const alert = screen.getByRole("alert");
    expect(within(alert).getByText("Something Went Wrong Status code: 500")).toBeTruthy();
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(load).toHaveBeenCalledWith(context);
    // Content that was shown stays; a later failure does not cover it.
    act(() => about({ header: "About", testimonials: [] }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("without a picture, a text or testimonials still shows the heading, the error icon and both arrows", async () => {
    await show((_, __, context) => ({ view: buildAboutUs(context).view }));
    act(() => about({ header: "About", testimonials: [] }));
    const page = screen.getByRole("main", { name: "ABOUT US" });
    expect(within(page).getByRole("heading", { name: "Testimonials" })).toBeTruthy();
    expect(within(page).getByLabelText("Picture unavailable")).toBeTruthy();
    expect(within(page).queryAllByRole("article")).toHaveLength(0);
    // Reads an arrow's colour from its data-tint attribute, looking the button up again each time
    // so a redraw is taken into account.
    const tint = (name: string) => within(page).getByRole("button", { name }).getAttribute("data-tint");
    // With no testimonials the previous arrow has #FFFFFF, as at a start, but the next arrow keeps
    // #F1AD63, and a click on it changes nothing. With a single testimonial both have #FFFFFF.
    expect([tint("Previous testimonial"), tint("Next testimonial")]).toEqual(["#FFFFFF", "#F1AD63"]);
    fireEvent.click(within(page).getByRole("button", { name: "Next testimonial" }));
    expect(tint("Next testimonial")).toBe("#F1AD63");
  });

  it("draws header elements of the text not at all and runs none of its script", async () => {
    await show((_, __, context) => ({ view: buildAboutUs(context).view }));
    act(() =>
      about({
        header: "About",
        headerLongDesc:
          '<header>Hidden</header><p onclick="alert(1)">Shown</p><script>window.ran = 1</script>',
        testimonials: [
          Object.assign(new Testimonials(), { testimonialsName: "Ann", testimonialsTitle: "CEO" }),
        ],
      }),
    );
    // The header element stays in the page and is hidden by style, so its text can still be found.
    // The onclick attribute and the script element, in contrast, are removed from the markup.
    expect(getComputedStyle(screen.getByText("Hidden")).display).toBe("none");
    const text = screen.getByText("Shown");
    expect(text.getAttribute("onclick")).toBeNull();
    expect(document.querySelector(".html-content script")).toBeNull();
    expect(screen.getByText("Ann (CEO)")).toBeTruthy();
    const tint = (name: string) => screen.getByRole("button", { name }).getAttribute("data-tint");
    // One testimonial: both ends at once.
    expect([tint("Previous testimonial"), tint("Next testimonial")]).toEqual(["#FFFFFF", "#FFFFFF"]);
  });
});

describe("the level list", () => {
  it("after a failed load says why and offers Try again, never an empty list with Buy now", async () => {
    let context: Parameters<typeof buildSubscription>[0] | undefined;
    await show((_, __, screenContext) => {
      context = screenContext;
      return { view: buildSubscription(screenContext).view };
    });
    const controller = find(SubscriptionController);
    // Replaced after the screen is shown; the screen's start is not run here, so the click below
    // is what calls it.
    const load = vi.spyOn(controller, "getSubscriptionListing").mockResolvedValue();
    act(() => {
      runInAction(() => (controller.failure = "Something Went Wrong Status code: 500"));
    });
    const alert = screen.getByRole("alert");
    expect(within(alert).getByText("Something Went Wrong Status code: 500")).toBeTruthy();
    // Without levels there is nothing to buy, so the button must be missing while the failure is
    // showing.
    expect(screen.queryByRole("button", { name: "Buy now" })).toBeNull();
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(load).toHaveBeenCalledWith(context);
    act(() => {
      // Both changes sit in one action, so the view reacts once, to the finished state, and never
      // draws a cleared failure with an empty list.
      runInAction(() => {
        controller.failure = undefined;
        controller.subscriptionList = [Object.assign(new SubscriptionData(), { subscriptionName: "Gold" })];
      });
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("region", { name: "Gold" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Buy now" })).toBeTruthy();
  });
});

describe("the card form", () => {
  // Builds the pay screen and hands out its state, which the tests use to set stages and read the
  // card number. The state is captured while the route builds, and show waits for that, so it is
  // set by the time it is returned.
  async function cardForm(): Promise<PayScreenState> {
    let state: PayScreenState | undefined;
    await show((_, __, context) => {
      const built = buildPayScreen(context, "1,490.00", 2);
      state = built.state as PayScreenState;
      return { view: built.view };
    });
    return state!;
  }

  // The stages that stand for one attempt; what the attempt holds does not matter to the form.
  const attempt = {
    memberId: 12,
    plan: { subscriptionId: 4, subscriptionType: 2 },
    before: { subscriptionId: 1, subscriptionType: 1, startDate: "", endDate: "" },
    resumed: false,
  };

  // The columns are the case, the stage, the expected notice and whether Check again is offered.
  // An undefined notice means no status element at all. Both unconfirmed stages offer the check,
  // and their why value selects the wording.
  it.each([
    ["a payment unanswered", { kind: "sending", attempt }, undefined, false],
    [
      "its outcome being checked",
      { kind: "checking", attempt, readAgain: false },
      /Please do not pay again until it is/,
      false,
    ],
    ["a check that failed", { kind: "unconfirmed", attempt, why: "unread" }, /could not be checked/, true],
    [
      "a renewal the member's record does not show",
      { kind: "unconfirmed", attempt, why: "unseen" },
      /could not be confirmed/,
      true,
    ],
  ] as const)("keeps Payment unavailable with %s, and says why", async (_, stage, notice, checkAgain) => {
    const state = await cardForm();
    act(() => {
      // The stage is set directly, so the form is tested for each one without a payment being
      // made.
      runInAction(() => (state.paymentController.stage = stage));
    });
    const payment = screen.getByRole<HTMLButtonElement>("button", { name: "Payment" });
    expect(payment.disabled).toBe(true);
    const status = screen.queryByRole("status");
    if (notice) expect(status?.textContent).toMatch(notice);
    else expect(status).toBeNull();
    // The check is replaced before the click, so pressing the button counts a call and starts
    // nothing.
    const check = vi.spyOn(state.paymentController, "checkAgain").mockImplementation(() => undefined);
    const button = screen.queryByRole("button", { name: "Check again" });
    expect(button !== null).toBe(checkAgain);
    if (button) {
      fireEvent.click(button);
      expect(check).toHaveBeenCalledTimes(1);
    }
  });

  // An attempt that was not taken is the stage with a notice that leaves Payment enabled; the
  // notice itself says that paying again is possible.
  it("lets the member pay again once the check found nothing charged", async () => {
    const state = await cardForm();
    act(() => {
      runInAction(() => (state.paymentController.stage = { kind: "notTaken", attempt }));
    });
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Payment" }).disabled).toBe(false);
    expect(screen.getByRole("status").textContent).toBe(
      "Your payment did not go through. You can pay again.",
    );
  });

  it("shows its messages only when Payment is tapped, and sends nothing then", async () => {
    const state = await cardForm();
    const pay = vi.spyOn(state.paymentController, "getPayment");
    const number = screen.getByLabelText("Card Number");
    // Four digits are not a valid number, yet no message appears: typing before the first tap on
    // Payment does not show one.
    await userEvent.type(number, "4111");
    expect(screen.queryByText("Please input a valid number")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Payment" }));
    for (const message of [
      "Please input a valid number",
      "Please input a valid date",
      "Please input a valid CVV",
    ])
      expect(screen.getByText(message)).toBeTruthy();
    // All three fields are invalid at the tap, so the messages appear and the payment is not
    // started.
    expect(pay).not.toHaveBeenCalled();
    // Nine more digits make 13, and the message from the tap is still there without a second tap.
    await userEvent.type(number, "111111111");
    expect(screen.getByText("Please input a valid number")).toBeTruthy();
  });

  it("masks what is typed, carries the card's autofill kinds and turns the preview for the code", async () => {
    const state = await cardForm();
    // The letter is dropped and the digits stop at 16, so the closing 999 is lost; the rest is
    // grouped in fours.
    await userEvent.type(screen.getByLabelText("Card Number"), "4111a111111111111999");
    // No month starts with 3, so the single digit is completed to 03.
    await userEvent.type(screen.getByLabelText("Expiration Date"), "3");
    expect(screen.getByLabelText<HTMLInputElement>("Card Number").value).toBe("4111 1111 1111 1111");
    expect(screen.getByLabelText<HTMLInputElement>("Expiration Date").value).toBe("03");
    expect(state.cardNumber).toBe("4111 1111 1111 1111");
    // The preview shows the first and last four digits and masks the eight between, while the
    // field and the state keep the whole number.
    expect(screen.getByTestId("card-number").textContent).toBe("4111 **** **** 1111");
    expect(
      ["Card Number", "Expiration Date", "CVV"].map((label) =>
        screen.getByLabelText(label).getAttribute("autocomplete"),
      ),
    ).toEqual(["cc-number", "cc-exp", "cc-csc"]);
    // The card still shows its front after the number and date were typed; typing in the CVV field
    // is what turns it.
    expect(screen.getByRole("img", { name: "Card, front" })).toBeTruthy();
    await userEvent.type(screen.getByLabelText("CVV"), "12345");
    // The code stops at four digits, so the fifth is dropped. The preview shows one asterisk for
    // each of the four.
    expect(screen.getByLabelText<HTMLInputElement>("CVV").value).toBe("1234");
    expect(screen.getByRole("img", { name: "Card, back" })).toBeTruthy();
    expect(screen.getByTestId("card-code").textContent).toBe("****");
    // Clearing goes through the state and must reach the field on the page, so it runs inside act.
    // The amount is not part of the card and stays.
    act(() => state.clearCard());
    expect(screen.getByLabelText<HTMLInputElement>("Card Number").value).toBe("");
    expect(screen.getByText("Amount: $ 1,490.00")).toBeTruthy();
  });
});
