import { afterEach, describe, expect, it, vi } from "vitest";
import { GetIntData, SetIntData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { NotificationController } from "../../src/controllers/NotificationController";
import { PaymentController } from "../../src/controllers/PaymentController";
import { PayScreenState } from "../../src/screens/PayScreenState";
import { resultDateLine, resultTimeLine } from "../../src/screens/membership/paymentResult";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService } from "./service";
import { offline, replaceAdapters } from "../support/adapters";

const service = withService();

const goodCard = { cardNumber: "4111111111111111", expiryDate: "12/39", cvvCode: "123" };

async function signedInController(): Promise<PaymentController> {
  await service.signInAs("level1@oberin.test", "Demo#Level1");
  GlobalData().subscriptionId = 1;
  const payment = registry.put(PaymentController);
  payment.choosePlan(4, 2);
  return payment;
}

describe("PaymentController::getPayment", () => {
  it("sends the six keys in order and, agreed, makes the level the member's and opens the result", async () => {
    const payment = await signedInController();
    const context = new RecordingContext();
    const sent = recordPosts();
    await payment.getPayment(context, goodCard, "1490.00", 2);

    expect(keysAndKinds(sent[0]!.text)).toEqual([
      ["card_number", "string"],
      ["exp_date", "string"],
      ["code", "string"],
      ["amount", "string"],
      ["subscription_id", "number"],
      ["subscription_type", "number"],
    ]);
    expect(JSON.parse(sent[0]!.text)).toEqual({
      ...toBody(goodCard),
      amount: "1490.00",
      subscription_id: 4,
      subscription_type: 2,
    });
    expect((await service.member("level1@oberin.test")).level).toBe(4);
    expect(payment.transactionId).toMatch(/^\d+$/);
    expect(payment.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(GlobalData().subscriptionId).toBe(4);
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([4, 2]);
    expect(context.navigations).toEqual(["open /Payment"]);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual([]);
  });

  it.each([
    ["a declined card", { ...goodCard, cardNumber: "4000000000000002" }, {}, "Your card was declined."],
    ["a refusal without a message", goodCard, { body: '{"status": false}' }, "Something Went Wrong"],
    [
      "a 4xx answer, which the service gives before it charges",
      goodCard,
      { status: 422, body: "{}" },
      "Something Went Wrong Status code: 422",
    ],
  ])("after %s shows why, hides the overlay and changes nothing", async (_, card, fault, message) => {
    const payment = await signedInController();
    if (Object.keys(fault).length > 0) await service.script("payment", fault);
    const context = new RecordingContext();
    await payment.getPayment(context, card, "1490.00", 2);
    expect(context.snackBars).toEqual([message]);
    expect(context.loaderShown).toBe(false);
    expect(context.navigations).toEqual([]);
    expect(GlobalData().subscriptionId).toBe(1);
    expect(await GetIntData("subscription_id")).toBeUndefined();
    expect([payment.transactionId, payment.createdAt]).toEqual(["", ""]);
    // A clear refusal needs no check: the member may pay again at once.
    expect([payment.confirmation, payment.payUnavailable]).toEqual([undefined, false]);
  });

  it("without connectivity leaves the overlay hidden and sends nothing", async () => {
    const payment = await signedInController();
    replaceAdapters({ connectivity: offline });
    const context = new RecordingContext();
    const sent = recordPosts();
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(sent).toEqual([]);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
  });

  it.each([
    [
      "without a transaction id",
      '{"status": true, "data": {"created_at": "2024-03-05 14:07:00"}}',
      "",
      "2024-03-05 14:07:00",
    ],
    ["without data", '{"status": true, "message": "Paid"}', "", ""],
    [
      "with numbers for texts",
      '{"status": true, "data": {"transaction_id": 81234, "created_at": 5}}',
      "81234",
      "5",
    ],
    ["with data of another kind", '{"status": true, "data": ["x"]}', "", ""],
  ])(
    "an agreed answer %s shows what is there and invents nothing",
    async (_, body, transactionId, createdAt) => {
      const payment = await signedInController();
      await service.script("payment", { body });
      const context = new RecordingContext();
      await payment.getPayment(context, goodCard, "1490.00", 2);
      expect([payment.transactionId, payment.createdAt]).toEqual([transactionId, createdAt]);
      expect(context.navigations).toEqual(["open /Payment"]);
      expect(GlobalData().subscriptionId).toBe(4);
    },
  );

  it("charges once when Payment is tapped again while the first payment is outstanding", async () => {
    const payment = await signedInController();
    await service.script("payment", { delayMs: 300 });
    const context = new RecordingContext();
    const sent = recordPosts();
    const first = payment.getPayment(context, goodCard, "1490.00", 2);
    expect(context.loaderShown).toBe(true);
    await payment.getPayment(context, goodCard, "1490.00", 2);
    await first;
    expect(sent).toHaveLength(1);
    expect(context.navigations).toEqual(["open /Payment"]);
  });
});

describe("a payment whose answer does not say how it ended", () => {
  const payments = async () =>
    ((await service.memberState("level1@oberin.test")).payments as unknown[]).length;

  it.each([
    ["answered 500 after the charge", { status: 500 }],
    ["cut off after the charge", { drop: true, runFirst: true }],
    ["answered with no JSON after the charge", { body: "<html>", runFirst: true }],
  ])("%s: the member's level, read again, confirms it and the result opens", async (_, fault) => {
    const payment = await signedInController();
    await service.script("payment", fault);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    await payment.getPayment(context, goodCard, "1490.00", 2);
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect(context.snackBars).toEqual(["Your payment has been confirmed."]);
    expect(GlobalData().subscriptionId).toBe(4);
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([4, 2]);
    expect([payment.confirmation, payment.payUnavailable, context.loaderShown]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect(await payments()).toBe(1);
  });

  it.each([
    ["cut off before the service acted", { drop: true }],
    ["answered with no JSON in place of the charge", { body: "<html>" }],
    ["answered 503 in place of the charge", { status: 503, body: "" }],
  ])("%s: the level is unchanged, nothing is stored and the member may pay again", async (_, fault) => {
    const payment = await signedInController();
    await service.script("payment", fault);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    await payment.getPayment(context, goodCard, "1490.00", 2);
    await vi.waitFor(() => expect(payment.confirmation).toBe("notTaken"));
    expect(payment.confirmationNotice).toBe("Your payment did not go through. You can pay again.");
    expect([payment.payUnavailable, context.navigations, GlobalData().subscriptionId]).toEqual([
      false,
      [],
      1,
    ]);
    expect(await GetIntData("subscription_id")).toBeUndefined();
    // The screen's own flow: paying again charges once in all.
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(context.navigations).toEqual(["open /Payment"]);
    expect(await payments()).toBe(1);
  });

  it("keeps Pay unavailable until the level has been read, also through a read that fails", async () => {
    const payment = await signedInController();
    await service.script("payment", { drop: true, runFirst: true });
    await service.script("profile", { status: 500, delayMs: 200 });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    const sent = recordPosts();
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect([payment.confirmation, payment.payUnavailable]).toEqual(["checking", true]);
    expect(payment.confirmationNotice).toMatch(
      /^Your payment could not be confirmed\. Please do not pay again/,
    );
    await vi.waitFor(() => expect(payment.confirmation).toBe("checkFailed"));
    expect([payment.payUnavailable, payment.canCheckAgain]).toEqual([true, true]);
    expect(context.snackBars).toEqual(["Something Went Wrong Status code: 500"]);
    // Pay sends nothing meanwhile.
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(sent.filter((post) => post.endpoint === "payment")).toHaveLength(1);
    payment.checkAgain(context);
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect(GlobalData().subscriptionId).toBe(4);
    expect(await payments()).toBe(1);
  });
});

describe("a payment not answered within 60 s", () => {
  const agreed =
    '{"status": true, "data": {"transaction_id": "60000000077", "created_at": "2024-03-05 14:07:00"}}';
  let answerPayment: (body: string) => void;
  let profileLevel: { subscription_id: number; subscription_type: number };

  // The payment is held open until the test answers it; "profile" gives `profileLevel` at once.
  function stubService(): { endpoint: string }[] {
    const calls: { endpoint: string }[] = [];
    vi.spyOn(globalThis, "fetch").mockImplementation((input) => {
      const address = input instanceof URL ? input.href : typeof input === "string" ? input : input.url;
      const endpoint = address.split("/api/").pop() ?? address;
      calls.push({ endpoint });
      if (endpoint === "payment")
        return new Promise((resolve) => {
          answerPayment = (body) =>
            resolve(new Response(body, { headers: { "content-type": "application/json" } }));
        });
      return Promise.resolve(
        new Response(JSON.stringify({ status: true, data: profileLevel }), {
          headers: { "content-type": "application/json" },
        }),
      );
    });
    return calls;
  }

  /** A payment to level 4, yearly, by a level 1 member; "profile" then gives `level`. */
  async function hungPayment(
    level = { subscription_id: 1, subscription_type: 1 },
  ): Promise<{ payment: PaymentController; context: RecordingContext; calls: { endpoint: string }[] }> {
    GlobalData().subscriptionId = 1;
    await SetIntData("subscription_type", 1);
    const payment = registry.put(PaymentController);
    payment.choosePlan(4, 2);
    profileLevel = level;
    const calls = stubService();
    vi.useFakeTimers();
    const context = new RecordingContext();
    const paying = payment.getPayment(context, goodCard, "1490.00", 2);
    await vi.advanceTimersByTimeAsync(59_999);
    expect([context.loaderShown, context.snackBars]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    await paying;
    expect(context.loaderShown).toBe(false);
    return { payment, context, calls };
  }

  afterEach(() => vi.useRealTimers());

  it("lets the member go at 60 s, reads the level, and keeps Pay unavailable while the payment is open", async () => {
    const { payment, context, calls } = await hungPayment();
    await vi.waitFor(() => expect(payment.confirmation).toBe("notYet"));
    expect([payment.payUnavailable, payment.canCheckAgain]).toEqual([true, true]);
    expect(calls.map((call) => call.endpoint)).toEqual(["payment", "profile"]);
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(calls.filter((call) => call.endpoint === "payment")).toHaveLength(1);
    expect([context.navigations, GlobalData().subscriptionId]).toEqual([[], 1]);
  });

  it("records the outcome of an answer that comes after the member was let go, and tells the member", async () => {
    const { payment, context } = await hungPayment();
    await vi.waitFor(() => expect(payment.confirmation).toBe("notYet"));
    answerPayment(agreed);
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect(context.snackBars).toEqual(["Your payment has been confirmed."]);
    expect([payment.transactionId, payment.createdAt]).toEqual(["60000000077", "2024-03-05 14:07:00"]);
    expect(GlobalData().subscriptionId).toBe(4);
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([4, 2]);
    expect([payment.confirmation, payment.payUnavailable]).toEqual([undefined, false]);
  });

  it("a late answer to a member who has left the card form only tells them", async () => {
    const { payment, context } = await hungPayment();
    await vi.waitFor(() => expect(payment.confirmation).toBe("notYet"));
    context.mounted = false;
    answerPayment(agreed);
    await vi.waitFor(() => expect(context.snackBars).toEqual(["Your payment has been confirmed."]));
    expect(context.navigations).toEqual([]);
    expect(GlobalData().subscriptionId).toBe(4);
  });

  it("a late refusal says so and lets the member pay again", async () => {
    const { payment, context } = await hungPayment();
    await vi.waitFor(() => expect(payment.confirmation).toBe("notYet"));
    answerPayment('{"status": false, "message": "Your card was declined."}');
    await vi.waitFor(() => expect(context.snackBars).toEqual(["Your card was declined."]));
    expect([payment.confirmation, payment.payUnavailable, GlobalData().subscriptionId]).toEqual([
      undefined,
      false,
      1,
    ]);
  });

  it("a level read at 60 s that shows the plan confirms the payment; the late answer completes the result", async () => {
    const { payment, context } = await hungPayment({ subscription_id: 4, subscription_type: 2 });
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect([payment.transactionId, GlobalData().subscriptionId]).toEqual(["", 4]);
    answerPayment(agreed);
    await vi.waitFor(() => expect(payment.transactionId).toBe("60000000077"));
    expect(context.navigations).toEqual(["open /Payment"]);
  });

  it("a late answer that still says nothing clear has the level read again", async () => {
    const { payment, calls } = await hungPayment();
    await vi.waitFor(() => expect(payment.confirmation).toBe("notYet"));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    answerPayment("<html>");
    await vi.waitFor(() => expect(payment.confirmation).toBe("notTaken"));
    expect(calls.map((call) => call.endpoint)).toEqual(["payment", "profile", "profile"]);
    expect(payment.payUnavailable).toBe(false);
  });
});

describe("opening the card form", () => {
  it("deletes every pending notification in one request, then empties the list and the bell", async () => {
    await service.signInAs("level3@oberin.test", "Demo#Level3");
    const notifications = registry.put(NotificationController);
    await notifications.getNotificationListing(new RecordingContext());
    const ids = notifications.notificationList.map((article) => String(article.articleId?.value));
    expect(ids.length).toBeGreaterThanOrEqual(2);
    const published: number[] = [];
    notifications.notificationStream.listen((list) => published.push(list.length));
    const sent = recordPosts();

    new PayScreenState(new RecordingContext(), "99.00", 1).initState();
    await expect.poll(() => notifications.notificationCount).toBe(0);
    expect(sent.map((post) => [post.endpoint, JSON.parse(post.text) as unknown])).toEqual([
      ["delete-article-notification", { article_id: ids.join(", ") }],
    ]);
    expect([notifications.notificationList, published]).toEqual([[], [0]]);
    expect((await service.memberState("level3@oberin.test")).notifications).toEqual([]);
  });

  it("with nothing pending sends nothing and still sets the bell to 0", async () => {
    const notifications = registry.put(NotificationController);
    notifications.updateNotificationCount(4);
    const sent = recordPosts();
    new PayScreenState(new RecordingContext(), "99.00", 1).initState();
    await expect.poll(() => notifications.notificationCount).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe("the card form's Payment", () => {
  it("sends the card without blanks and the amount without commas, stores plan 1 when none came, and forgets the card", async () => {
    await signedInController();
    const state = new PayScreenState(new RecordingContext(), "1,490.00", 1);
    state.paymentController.choosePlan(4, 2);
    state.setCardNumber("4111 1111 1111 1111");
    state.setExpiryDate("12/39");
    state.setCvvCode("123");
    const sent = recordPosts();
    await state.payment();
    // The stand-in refuses the monthly plan at the yearly price; what matters here is what was sent.
    expect(JSON.parse(sent[0]!.text)).toEqual({
      card_number: "4111111111111111",
      exp_date: "12/39",
      code: "123",
      amount: "1490.00",
      subscription_id: 4,
      subscription_type: 1,
    });
    expect([state.cardNumber, state.expiryDate, state.cvvCode]).toEqual(["", "", ""]);
  });

  it("stores the plan type the card form was opened with", async () => {
    await signedInController();
    const state = new PayScreenState(new RecordingContext(), "99.00", 1);
    state.paymentController.choosePlan(3, 2);
    state.setCardNumber("4111 1111 1111 1111");
    state.setExpiryDate("12/39");
    state.setCvvCode("123");
    await state.payment();
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([3, 1]);
  });
});

describe("the result page's lines", () => {
  const now = new Date(2026, 6, 4, 15, 9, 0); // 4 July 2026, 3:09 PM local

  it.each([
    ["2024-03-05 14:07:00", "Date: 05/03/2024", "Time: 02:07 PM"],
    ["2024-03-05 00:30:00", "Date: 05/03/2024", "Time: 12:30 AM"],
    ["", "Date: 07/04/2026", "Time: 03:09"],
    ["2024-03-05", "Date: 05/03/2024", "Time: "],
    ["yesterday", "Date: yesterday", "Time: "],
  ])("created_at %j gives %j and %j", (createdAt, date, time) => {
    expect(resultDateLine(createdAt, now)).toBe(date);
    expect(resultTimeLine(createdAt, now)).toBe(time);
  });
});

function toBody(card: typeof goodCard) {
  return { card_number: card.cardNumber, exp_date: card.expiryDate, code: card.cvvCode };
}
