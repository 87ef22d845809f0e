/*
 * Drives the level list, the company request, the contact form and the about page against a
 * service whose answers a test can script, and checks what the member would notice. Controllers
 * come from the shared registry, so a form filled by a helper and the screen state that uses it
 * work on the same object. A RecordingContext stands for the screen: it collects overlay changes,
 * snack bars and navigations, and the assertions read them back. A scripted answer has to be set
 * before the call that should receive it, while requests without a script get the service's own
 * data.
 */
import { describe, expect, it } from "vitest";
import { AboutUsController } from "../../src/controllers/AboutUsController";
import { ContactUsController } from "../../src/controllers/ContactUsController";
import { GroupSubscriptionController } from "../../src/controllers/GroupSubscriptionController";
import { PaymentController } from "../../src/controllers/PaymentController";
import { SubscriptionController } from "../../src/controllers/SubscriptionController";
import { arrowTints, testimonialHeading } from "../../src/screens/AboutUs";
import { SubscriptionState } from "../../src/screens/SubscriptionState";
import { Testimonials } from "../../src/models/membership";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService } from "./service";

const service = withService();

/**
 * The rows are chosen for their prices. Level 7 has a yearly price with a comma, which shows
 * whether the text survives untouched. Level 8 costs "20" in both periods and lacks name and
 * content, so it covers equal price texts and missing texts together.
 */
const twoLevels = JSON.stringify({
  status: true,
  data: [
    {
      subscription_id: 7,
      subscription_name: "Gold",
      subscription_content: "<p>Gold</p>",
      subscription_price_per_month: "20",
      subscription_price_per_year: "1,200.50",
    },
    { subscription_id: 8, subscription_price_per_month: "20", subscription_price_per_year: "20" },
  ],
});

/** The level list opened on the given answer, or on the stand-in's own levels. */
async function levelList(body: string | null = twoLevels) {
  // With null nothing is scripted, and the service answers with its own five levels.
  if (body !== null) await service.script("subscription-list", { body });
  const context = new RecordingContext();
  const state = new SubscriptionState(context);
  state.initState();
  // The result of initState is not awaited, so the end of loading is read from the overlay.
  // Returning earlier would let a test choose from a list that is still empty.
  await expect.poll(() => context.loaderShown).toBe(false);
  return { state, context };
}

describe("the level list", () => {
  it("loads the service's levels in order under the overlay", async () => {
    const { state } = await levelList(null);
    // The mapped names are compared as an array, so a changed order fails as well as a missing
    // level.
    const names = state.subscriptionController.subscriptionList.map((l) => l.subscriptionName);
    expect(names).toEqual(["Associate", "Professional", "Executive", "Premier", "Chairman's Circle"]);
  });

  // The columns are a label, the fault, the text expected in failure and the number of snack bars.
  // A refusal or a 500 leaves its text in failure without a snack bar, while a price of 20 sent as
  // a number instead of "20" also raises one.
  it.each([
    ["a refusal", { body: '{"status": false, "message": "no"}' }, "no", 0],
    ["a failed request", { status: 500 }, "Something Went Wrong Status code: 500", 0],
    [
      "prices sent as numbers",
      { body: '{"status": true, "data": [{"subscription_price_per_month": 20}]}' },
      "Something Went Wrong",
      1,
    ],
  ])(
    "after %s keeps the list, hides the overlay and says %j in its place",
    async (_, fault, failure, bars) => {
      // The controller is called directly here, without the screen state, so its promise can be
      // awaited and no polling is needed.
      const controller = registry.put(SubscriptionController);
      await service.script("subscription-list", fault);
      const context = new RecordingContext();
      await controller.getSubscriptionListing(context);
      expect([controller.subscriptionList, controller.failure, context.loaderShown]).toEqual([
        [],
        failure,
        false,
      ]);
      expect(context.snackBars).toHaveLength(bars);
      // The fault was used up by the first call. This second load must both clear the old failure
      // and fill the list, or the message would stay in place of the levels.
      await controller.getSubscriptionListing(context);
      expect(controller.failure).toBeUndefined();
      expect(controller.subscriptionList).toHaveLength(5);
    },
  );

  it("asks for a choice before Buy now", async () => {
    const { state, context } = await levelList();
    state.buyNow();
    expect(context.snackBars).toEqual(["Please select subscription level"]);
    expect(context.navigations).toEqual([]);
  });

  it("keeps one choice across levels and hands the last one to the summary, commas kept", async () => {
    const { state, context } = await levelList();
    // Three choices in a row: level 0 by month, level 1 by month, level 0 by year. After each
    // later choice the one before it must read as not chosen, even though level and period change
    // independently.
    state.choose(0, "month");
    state.choose(1, "month");
    expect([state.isChosen(0, "month"), state.isChosen(1, "month")]).toEqual([false, true]);
    state.choose(0, "year");
    expect([state.isChosen(1, "month"), state.isChosen(0, "year")]).toEqual([false, true]);
    // The payment controller holds the service's id, not the row index: row 0 gives 7. The period
    // is held as a number, 2 for a year and 1 for a month.
    expect([state.paymentController.subscriptionId, state.paymentController.subscriptionType]).toEqual([
      7, 2,
    ]);
    state.buyNow();
    // The arguments are positional: content, price as displayed, bare price, name and period
    // number. For Gold by year that is "$1,200.50 / Year" for display and "1,200.50" with its
    // comma kept, so swapping two entries would break the summary's reading of them.
    expect(context.events.at(-1)).toEqual({
      kind: "open",
      name: "/CheckOut",
      options: { arguments: ["<p>Gold</p>", "$1,200.50 / Year", "1,200.50", "Gold", 2] },
    });
  });

  it("tells the same price text apart by period, and passes empty texts for a level without them", async () => {
    const { state, context } = await levelList();
    state.choose(1, "month");
    state.buyNow();
    state.choose(1, "year");
    state.buyNow();
    // Keeps the arguments of the open events and drops the rest, so overlay changes recorded on
    // the same context do not disturb the comparison.
    const sent = context.events.flatMap((e) => (e.kind === "open" ? [e.options?.arguments] : []));
    // Both prices read "20", so only the period chosen can tell the two purchases apart: the label
    // and the last number differ. The absent content and name arrive as empty texts, not as
    // undefined.
    expect(sent).toEqual([
      ["", "$20 / Month", "20", "", 1],
      ["", "$20 / Year", "20", "", 2],
    ]);
  });

  it("shares its choice with the card form's controller", async () => {
    const { state } = await levelList();
    state.choose(1, "year");
    // toBe compares identity. An equal copy would not do, because a choice made on the list must
    // be visible to whoever asks the registry for the controller later.
    expect(registry.put(PaymentController)).toBe(state.paymentController);
  });
});

describe("the company request", () => {
  // The values are deliberately untidy: a company of two spaces, a name with a trailing space and
  // letters as a phone number. They show that the controller sends what was typed without trimming
  // or rejecting it.
  function filled(): GroupSubscriptionController {
    const form = registry.put(GroupSubscriptionController);
    form.companyNameField.setText("  ");
    form.contactNameField.setText("Ann ");
    form.emailField.setText("ann@firm.com");
    form.phoneField.setText("abc");
    form.titleField.setText("CEO");
    form.numberOfSubscriptionField.setText("12");
    return form;
  }

  it("sends the texts as typed, the country code and the two empty keys, in order", async () => {
    await service.signInAs("level3@oberin.test", "Demo#Level3");
    const form = filled();
    form.setCountryCode("GB");
    // Recording starts after the sign-in, so the first recorded post is the form's own.
    const sent = recordPosts();
    await form.groupSubscription(new RecordingContext());
    // The raw text is checked because the order of keys matters here, and toMatchObject further
    // down ignores order. The count "12" must also travel as a string.
    expect(keysAndKinds(sent[0]!.text).map(([key, kind]) => `${key}:${kind}`)).toEqual([
      "company_name:string",
      "contact_name:string",
      "email:string",
      "country_code:string",
      "phone_no:string",
      "title:string",
      "number_of_subscription:string",
      "subscription_type:string",
      "subscription_start_date:string",
    ]);
    expect(JSON.parse(sent[0]!.text)).toMatchObject({
      company_name: "  ",
      contact_name: "Ann ",
      country_code: "GB",
      phone_no: "abc",
      subscription_type: "",
      subscription_start_date: "",
    });
  });

  // The columns are the answer, the snack bars, the navigations and the title left in the form.
  // The title serves as the sample field: "" means the form was emptied, "CEO" that the texts were
  // kept for another try.
  it.each([
    [
      "agreed: confirms, opens the members' home and empties the fields but the country",
      '{"status": true, "message": "ok"}',
      ["Your request has been sent to admin successfully."],
      ["open /HomeWithSignUp"],
      "",
    ],
    [
      "refused: the service's message, the fields kept",
      '{"status": false, "message": "Taken"}',
      ["Taken"],
      [],
      "CEO",
    ],
    [
      "refused without a message: asks to try again",
      '{"status": false}',
      ["Please try again after some time"],
      [],
      "CEO",
    ],
  ])("%s", async (_, body, snackBars, navigations, title) => {
    const form = filled();
    form.setCountryCode("GB");
    await service.script("create-group-subscription", { body });
    const context = new RecordingContext();
    await form.groupSubscription(context);
    expect([context.snackBars, context.navigations, form.titleField.text]).toEqual([
      snackBars,
      navigations,
      title,
    ]);
    // Holds for all three rows: even the agreed request, which empties the text fields, leaves the
    // chosen country as it was.
    expect(form.countryCode).toBe("GB");
    expect(context.loaderShown).toBe(false);
  });
});

describe("the contact form", () => {
  function filled(): ContactUsController {
    const form = registry.put(ContactUsController);
    form.nameField.setText("Ada ");
    form.emailField.setText("ada@example.com");
    form.phoneField.setText("7700900123");
    form.messageField.setText("Hello");
    return form;
  }

  // The dialling code is put before the typed number with one space between, so GB and 7700900123
  // give "+44 7700900123".
  it.each([
    ["US", "+1 7700900123"],
    ["GB", "+44 7700900123"],
  ])("with the country %s sends the phone number %j", async (country, phone) => {
    await service.signInAs("level2@oberin.test", "Demo#Level2");
    const form = filled();
    form.setPhoneCountry(country);
    const sent = recordPosts();
    await form.contactUs(new RecordingContext());
    // Compared as text, so key order, the trailing space in the name and the absence of further
    // keys are all fixed.
    expect(sent[0]!.text).toBe(
      JSON.stringify({ name: "Ada ", email: "ada@example.com", phone_number: phone, message: "Hello" }),
    );
    // The array has one element, which also proves that the service received the message once.
    const outbox = await service.outbox("contact-us");
    expect(outbox).toEqual([expect.objectContaining({ fields: JSON.parse(sent[0]!.text) as object })]);
  });

  // Success needs the boolean true; the text "true" counts as a refusal. Unlike the company
  // request, a refusal here shows a fixed text and not the service's "No". An agreed answer
  // without a message still navigates, but silently.
  it.each([
    ["the boolean true", '{"status": true, "message": "Thanks"}', ["Thanks"], ["open /HomeWithSignUp"], ""],
    ["true without a message", '{"status": true}', [], ["open /HomeWithSignUp"], ""],
    ["false", '{"status": false, "message": "No"}', ["Please try again after some time"], [], "Hello"],
    [
      'the text "true"',
      '{"status": "true", "message": "Thanks"}',
      ["Please try again after some time"],
      [],
      "Hello",
    ],
    ["a failed request", "", ["Something Went Wrong Status code: 502"], [], "Hello"],
  ])("a status of %s", async (_, body, snackBars, navigations, message) => {
    const form = filled();
    // An empty body marks the row that fails with a status instead of answering.
    await service.script("contact-us", body === "" ? { status: 502 } : { body });
    const context = new RecordingContext();
    await form.contactUs(context);
    expect([context.snackBars, context.navigations, form.messageField.text]).toEqual([
      snackBars,
      navigations,
      message,
    ]);
    expect(context.loaderShown).toBe(false);
  });
});

// Both forms send under the overlay through one submit step: the overlay shows once and is gone before the
// member reads anything, whatever the outcome.
describe.each([
  {
    form: "the company request",
    endpoint: "create-group-subscription",
    // The controller is looked up when send is called, inside the running test, and not while the
    // table is being built. The fields are left unfilled, since the controller sends them
    // regardless.
    send: (context: RecordingContext) => registry.put(GroupSubscriptionController).groupSubscription(context),
  },
  {
    form: "the contact form",
    endpoint: "contact-us",
    send: (context: RecordingContext) => registry.put(ContactUsController).contactUs(context),
  },
])("$form", ({ endpoint, send }) => {
  it.each([
    ["agreed", { body: '{"status": true, "message": "ok"}' }],
    ["refused", { body: '{"status": false, "message": "No"}' }],
    ["failing with a status", { status: 502 }],
    ["answered with no JSON object", { body: "<html>" }],
    ["losing its answer", { drop: true }],
  ])("%s: the overlay shows once and is hidden before anything is said", async (_, fault) => {
    await service.script(endpoint, fault);
    const context = new RecordingContext();
    await send(context);
    // Turns the events into a flat list of words, for example shown, hidden, snack bar, so that
    // order can be checked by position.
    const kinds = context.events.map((event) =>
      event.kind === "loader" ? (event.shown ? "shown" : "hidden") : event.kind,
    );
    expect(kinds[0]).toBe("shown");
    // Position 1 for "hidden" means nothing happened between showing and hiding, and a last
    // "shown" at 0 means the overlay did not come back. Any message therefore comes after it has
    // gone.
    expect(kinds.indexOf("hidden")).toBe(1);
    expect(kinds.lastIndexOf("shown")).toBe(0);
    expect(context.snackBars).toHaveLength(1);
    expect(context.loaderShown).toBe(false);
  });

  it("a failing status shows the failure's text and opens nothing", async () => {
    await service.script(endpoint, { status: 503 });
    const context = new RecordingContext();
    await send(context);
    expect([context.snackBars, context.navigations]).toEqual([["Something Went Wrong Status code: 503"], []]);
  });
});

describe("the about page", () => {
  it("holds an empty record until an agreed answer, then its data; a refusal or failure keeps it", async () => {
    const about = registry.put(AboutUsController);
    expect(about.aboutUsData?.header).toBeUndefined();
    const context = new RecordingContext();
    await about.getAboutUsAPI(context);
    expect(about.aboutUsData?.header).toBe("About Oberin Maravel");
    expect(about.aboutUsData?.testimonials).toHaveLength(3);
    // Runs after a successful load on purpose: the header must survive both a refusal and a 500,
    // which an empty record could not show.
    for (const fault of [{ body: '{"status": false}' }, { status: 500 }]) {
      await service.script("about-us", fault);
      await about.getAboutUsAPI(context);
      expect(about.aboutUsData?.header).toBe("About Oberin Maravel");
    }
    // An unexpected status shows nothing on this page.
    expect(context.snackBars).toEqual([]);
    expect(context.loaderShown).toBe(false);
  });

  // The page counts from 0. With three pages the left arrow turns gold from page 1 on and the
  // right one turns white on page 2, the last. A single page leaves both white.
  it.each([
    [0, 1, "white", "white"],
    [0, 0, "white", "gold"],
    [0, 3, "white", "gold"],
    [1, 3, "gold", "gold"],
    [2, 3, "gold", "white"],
  ])("at page %i of %i the arrows are %s and %s", (page, count, left, right) => {
    const colour = { white: "#FFFFFF", gold: "#F1AD63" };
    expect(arrowTints(page, count)).toEqual({
      left: colour[left as "white"],
      right: colour[right as "gold"],
    });
  });

  // Missing name and title count as empty texts, so the fixed parts, a space and the brackets, are
  // what remains.
  it("heads a testimonial without name and title with a bare pair of brackets", () => {
    expect(testimonialHeading(new Testimonials())).toBe(" ()");
    expect(
      testimonialHeading(
        Object.assign(new Testimonials(), { testimonialsName: "Ann", testimonialsTitle: "CEO" }),
      ),
    ).toBe("Ann (CEO)");
  });
});
