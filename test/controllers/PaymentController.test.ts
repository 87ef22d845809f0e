/*
 * Drives PaymentController through whole payments and checks what was sent, what the member is
 * shown, and which level ends up in GlobalData, in the preferences and on the service. Most groups
 * talk to the service from `withService`, whose next answers can be scripted to fail, stall or
 * charge without answering; the 60 s group replaces `fetch` and fakes the clock instead. The
 * recurring path is: read the member's level and term, send the charge, and, if the answer settles
 * nothing, read the record again and compare. The last groups call the comparison, the card form
 * and the result lines directly. GlobalData, the registry and the preference store are shared
 * state, so a test signs in or sets the user before it makes a controller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GetData, GetIntData, preferenceStore, SetIntData } from "../../src/config/preferences";
import { GlobalData } from "../../src/constance/GlobalData";
import { clearSignedInState } from "../../src/controllers/account/forcedSignOut";
import { chargeVerdict } from "../../src/controllers/membership/chargeVerdict";
import { NotificationController } from "../../src/controllers/NotificationController";
import { PaymentController } from "../../src/controllers/PaymentController";
import { MemoryDocumentStore } from "../../src/platform/memory/MemoryDocumentStore";
import { MemoryPreferences } from "../../src/platform/memory/MemoryPreferences";
import { PayScreenState } from "../../src/screens/PayScreenState";
import { resultDateLine, resultTimeLine } from "../../src/screens/membership/paymentResult";
import { registry } from "../../src/toolkit/registry";
import { RecordingContext } from "../support/RecordingContext";
import { keysAndKinds, recordPosts, withService } from "./service";
import { offline, replaceAdapters } from "../support/adapters";

const service = withService();

/**
 * A card the service accepts. Rows that need a refusal override only the number, so expiry and
 * code cannot be the cause.
 */
const goodCard = { cardNumber: "4111111111111111", expiryDate: "12/39", cvvCode: "123" };

/**
 * Signs in on the service and copies the member's id into GlobalData, because the pending record
 * is stored under that id. The level is set to 1 and plan 4, type 2 is chosen, so a successful
 * payment shows as a change from 1 to 4. Callers that want another plan call `choosePlan` again.
 */
async function signedInController(): Promise<PaymentController> {
  await service.signInAs("level1@oberin.test", "Demo#Level1");
  GlobalData().userId = Number((await service.member("level1@oberin.test")).id);
  GlobalData().subscriptionId = 1;
  const payment = registry.put(PaymentController);
  payment.choosePlan(4, 2);
  return payment;
}

describe("PaymentController::getPayment", () => {
  it("sends the six keys in order and, agreed, makes the level the member's and opens the result", async () => {
    const payment = await signedInController();
    const context = new RecordingContext();
    // Recording has to start before the payment. The profile read that precedes the charge does
    // not appear among the recorded posts, so index 0 is the payment itself.
    const sent = recordPosts();
    await payment.getPayment(context, goodCard, "1490.00", 2);

    // Checked on the raw text because `toEqual` on parsed objects ignores key order. The amount
    // must travel as a string and the two plan values as numbers.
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
    // The new level is checked in three places: the service's record here, GlobalData for the
    // running app, and the preferences for the next start.
    expect((await service.member("level1@oberin.test")).level).toBe(4);
    // The service makes up the id and the time, so only their form can be checked.
    expect(payment.transactionId).toMatch(/^\d+$/);
    expect(payment.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(GlobalData().subscriptionId).toBe(4);
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([4, 2]);
    expect(context.navigations).toEqual(["open /Payment"]);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual([]);
  });

  // A row holds the card, the scripted fault and the text expected. An empty fault means nothing
  // is scripted, so the declined card is refused by the service's own handling of that number.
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
    // Undefined rather than 1: a refused payment must not write a plan to the preferences, not
    // even the one already held.
    expect(await GetIntData("subscription_id")).toBeUndefined();
    expect([payment.transactionId, payment.createdAt]).toEqual(["", ""]);
    // A clear refusal needs no check: the member may pay again at once.
    expect([payment.stage.kind, payment.payUnavailable]).toEqual(["refused", false]);
  });

  it("without connectivity leaves the overlay hidden and sends nothing", async () => {
    const payment = await signedInController();
    // Connectivity is taken away after the sign-in, so the payment is the step that meets the
    // missing network.
    replaceAdapters({ connectivity: offline });
    const context = new RecordingContext();
    const sent = recordPosts();
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(sent).toEqual([]);
    expect(context.loaderShown).toBe(false);
    expect(context.snackBars).toEqual(["Please check your internet connectivity."]);
  });

  // `status: true` alone makes the payment agreed. Missing details become empty texts, numbers
  // become their text (81234 gives "81234"), and an array in place of the data object counts as no
  // details.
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
      // The scripted body is given in place of the charge and names no level, so the 4 comes from
      // the plan chosen in the controller, not from the service.
      expect(GlobalData().subscriptionId).toBe(4);
    },
  );

  it("charges once when Payment is tapped again while the first payment is outstanding", async () => {
    const payment = await signedInController();
    // The delay keeps the first payment open long enough for the second tap to fall inside it.
    await service.script("payment", { delayMs: 300 });
    const context = new RecordingContext();
    const sent = recordPosts();
    // Not awaited, so the overlay is checked in the same turn as the call. It must be up before
    // the first wait inside `getPayment`, or a second tap could slip in.
    const first = payment.getPayment(context, goodCard, "1490.00", 2);
    expect(context.loaderShown).toBe(true);
    // This call has to return without sending. It is awaited before `first`, so it cannot merely
    // be queued behind the first payment unnoticed.
    await payment.getPayment(context, goodCard, "1490.00", 2);
    await first;
    expect(sent).toHaveLength(1);
    expect(context.navigations).toEqual(["open /Payment"]);
  });
});

/**
 * Counts the charges in the service's own record. This is what proves a member paid once, whatever
 * the app believes.
 */
const payments = async (email = "level1@oberin.test") =>
  ((await service.memberState(email)).payments as unknown[]).length;

/**
 * The key is built at the moment of the call from the current user id. A test that switches
 * members has to keep the first id and build the key itself.
 */
const pendingRecord = () => GetData(`pending_payment_${GlobalData().userId}`);

describe("a payment whose answer does not say how it ended", () => {
  // In these rows the service charges and the app cannot tell. A bare status lets the charge run
  // and spoils only the answer; a drop or a replacement body needs `runFirst` for the charge to
  // happen.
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
    // `getPayment` resolves once the check has begun, not when it has ended, so the outcome has to
    // be waited for.
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect(context.snackBars).toEqual(["Your payment has been confirmed."]);
    expect(GlobalData().subscriptionId).toBe(4);
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([4, 2]);
    expect([payment.stage.kind, payment.payUnavailable, context.loaderShown]).toEqual([
      "confirmed",
      false,
      false,
    ]);
    // The record exists only to settle an open question. Left behind after confirmation, it would
    // make the next start ask about this payment again.
    expect(await pendingRecord()).toBeUndefined();
    expect(await payments()).toBe(1);
  });

  // The counterpart of the rows above: without `runFirst`, a drop or a replacement body means no
  // charge was made. The app sees much the same failure, so only the second reading of the level
  // separates the two cases.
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
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    expect(payment.notice).toBe("Your payment did not go through. You can pay again.");
    expect([payment.payUnavailable, context.navigations, GlobalData().subscriptionId]).toEqual([
      false,
      [],
      1,
    ]);
    expect(await GetIntData("subscription_id")).toBeUndefined();
    expect(await pendingRecord()).toBeUndefined();
    // The screen's own flow: paying again charges once in all.
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(context.navigations).toEqual(["open /Payment"]);
    // The first attempt charged nothing and used up the scripted fault, so the second is the one
    // charge on record.
    expect(await payments()).toBe(1);
  });

  it("keeps Pay unavailable until the level has been read, also through a read that fails", async () => {
    const payment = await signedInController();
    // The charge is made but its answer is lost. The 200 ms leave time to script the profile
    // failure while the payment is still open.
    await service.script("payment", { drop: true, runFirst: true, delayMs: 200 });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    const sent = recordPosts();
    const paying = payment.getPayment(context, goodCard, "1490.00", 2);
    // The level and term before the charge have been read; the read after it is to fail.
    await vi.waitFor(() => expect(payment.stage.kind).toBe("sending"));
    // Scripted only now, because a failure any earlier would hit the reading before the charge and
    // the payment would not be sent at all. Its delay keeps the check running long enough for the
    // "checking" stage to be seen.
    await service.script("profile", { status: 500, delayMs: 200 });
    await paying;
    expect([payment.stage.kind, payment.payUnavailable]).toEqual(["checking", true]);
    expect(payment.notice).toMatch(/^Your payment could not be confirmed\. Please do not pay again/);
    // "unread" means the reading itself failed. A reading that worked but settled nothing is
    // "unseen" instead.
    await vi.waitFor(() => expect(payment.stage).toMatchObject({ kind: "unconfirmed", why: "unread" }));
    expect([payment.payUnavailable, payment.canCheckAgain]).toEqual([true, true]);
    expect(payment.notice).toMatch(/could not be checked/);
    expect(context.snackBars).toEqual(["Something Went Wrong Status code: 500"]);
    // Pay sends nothing meanwhile.
    await payment.getPayment(context, goodCard, "1490.00", 2);
    // Still one payment post after two calls: while the outcome is open, `getPayment` refuses to
    // send even if called directly, not just through a disabled button.
    expect(sent.filter((post) => post.endpoint === "payment")).toHaveLength(1);
    // The scripted failure is spent, so this reading succeeds, finds level 4 and opens the result
    // without a second charge.
    payment.checkAgain(context);
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect(GlobalData().subscriptionId).toBe(4);
    expect(await payments()).toBe(1);
  });

  // The level and term before the charge are what a lost answer is later compared with. Without
  // them the outcome could not be worked out, so the controller stops before sending and returns
  // to "idle", leaving no pending record.
  it("is not sent when the member's level cannot be read first, and Pay stays offered", async () => {
    const payment = await signedInController();
    await service.script("profile", { status: 500 });
    const context = new RecordingContext();
    const sent = recordPosts();
    await payment.getPayment(context, goodCard, "1490.00", 2);
    expect(sent).toEqual([]);
    expect(context.snackBars).toEqual(["Something Went Wrong Status code: 500"]);
    expect([payment.stage.kind, payment.payUnavailable, context.loaderShown]).toEqual(["idle", false, false]);
    expect(await pendingRecord()).toBeUndefined();
  });
});

describe("a renewal of the plan the member holds, whose answer is lost", () => {
  // level1@ holds level 1, monthly, at $ 29.00; a renewal leaves level and type as they were.
  async function renewal(): Promise<{ payment: PaymentController; context: RecordingContext }> {
    const payment = await signedInController();
    // Replaces the 4 and 2 chosen by the helper with the plan already held. Level and type are
    // then equal before and after, so only the term dates can reveal a charge.
    payment.choosePlan(1, 1);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const context = new RecordingContext();
    await payment.getPayment(context, goodCard, "29.00", 1);
    return { payment, context };
  }

  it("after the charge: the moved term confirms it, and the member is charged once", async () => {
    // Scripted before the sign-in inside `renewal`; the fault stays waiting until the payment
    // endpoint is called.
    await service.script("payment", { drop: true, runFirst: true });
    const { payment, context } = await renewal();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("confirmed"));
    expect([context.navigations, context.snackBars]).toEqual([
      ["open /Payment"],
      ["Your payment has been confirmed."],
    ]);
    expect(await payments()).toBe(1);
  });

  it("before the charge: the unmoved term says it did not go through", async () => {
    await service.script("payment", { drop: true });
    const { payment } = await renewal();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    expect(await payments()).toBe(0);
  });

  it("when the service gives no term, it stays not confirmed, never 'did not go through'", async () => {
    // Two answers lose their dates: the reading before the charge and the one after it. The rest
    // of the profile stays genuine, so the readings succeed but give nothing to compare.
    await service.script("profile", {
      merge: { data: { subscription_start_date: null, subscription_end_date: null } },
      times: 2,
    });
    await service.script("payment", { drop: true, runFirst: true });
    const { payment } = await renewal();
    // Offering Pay again here could charge twice, since the charge did go through. Pay stays
    // unavailable and the member gets Check again.
    await vi.waitFor(() => expect(payment.stage).toMatchObject({ kind: "unconfirmed", why: "unseen" }));
    expect(payment.notice).toMatch(/^Your payment could not be confirmed/);
    expect([payment.payUnavailable, payment.canCheckAgain]).toEqual([true, true]);
    // Once the service shows the term again, Check again finds the charge.
    const context = new RecordingContext();
    payment.checkAgain(context);
    await vi.waitFor(() => expect(payment.stage.kind).toBe("confirmed"));
    expect(await payments()).toBe(1);
  });
});

describe("a payment whose outcome a restart does not know", () => {
  // Plays the part of the phone's storage: the same object is attached before and after the
  // simulated restart, so what was written to it survives.
  const device = new MemoryPreferences();
  const cardParts = [goodCard.cardNumber, goodCard.expiryDate, goodCard.cvvCode];

  /**
   * Sends a payment whose answer never reaches the app (the service acts or not, as `fault` says, and drops
   * the connection), then starts the app afresh on the same device's store.
   */
  async function restartDuringPayment(fault: Record<string, unknown>): Promise<void> {
    // Attached before the sign-in, so the pending record is written to `device`.
    preferenceStore.usePort(device);
    const payment = await signedInController();
    await service.script("payment", { drop: true, ...fault });
    // Kept before the spy is installed; calling `globalThis.fetch` from inside the mock would call
    // the mock itself.
    const realFetch = globalThis.fetch;
    // Payment requests still reach the service, but the app receives a promise that never settles,
    // as if it were closed while waiting. Other requests pass through unchanged.
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      if (!String(input instanceof Request ? input.url : input).endsWith("/payment"))
        return realFetch(input, init);
      // The dropped connection makes this request fail. Without the catch that would surface as an
      // unhandled rejection.
      void realFetch(input, init).catch(() => undefined);
      return new Promise<Response>(() => undefined);
    });
    // Cannot be awaited, because its answer never comes.
    void payment.getPayment(new RecordingContext(), goodCard, "1490.00", 2);
    // Waits until the service has met the scripted fault. Restarting sooner could cut the payment
    // off before it was sent.
    await service.faultMet("payment");
    vi.restoreAllMocks();
    // Writes still under way have to reach `device` first, or the restarted app would find no
    // record.
    await preferenceStore.flushed();
    // Drops the old controller so that the next `put` starts without its memory. GlobalData is
    // left alone, so the member's id and level 1 are still there afterwards.
    registry.clear();
    preferenceStore.usePort(device);
  }

  it("keeps a record of the payment without card data, one per member", async () => {
    // Only `Date` is faked, which fixes `sentAt` while real timers keep the requests and waits
    // running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-05T09:30:00Z"));
    await restartDuringPayment({});
    vi.useRealTimers();
    // If no record was written, the empty text makes `JSON.parse` throw, so a missing record fails
    // the test.
    const text = (await pendingRecord()) ?? "";
    // Holds what a later start needs to decide: the plan bought, and the level, type and term from
    // before the charge. The dates vary with the service, so only their form is checked.
    expect(JSON.parse(text)).toEqual({
      memberId: GlobalData().userId,
      plan: { subscriptionId: 4, subscriptionType: 2 },
      before: {
        subscriptionId: 1,
        subscriptionType: 1,
        startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown,
        endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown,
      },
      sentAt: "2026-03-05T09:30:00.000Z",
    });
    for (const part of cardParts) expect(text).not.toContain(part);
  });

  // The last two columns are the level expected in GlobalData and the navigation after OK. A
  // confirmed payment leads to the home page, while one not taken leaves the member where they
  // are.
  it.each([
    ["charged", { runFirst: true }, "Your payment has been confirmed.", 4, ["clearTo /HomeWithSignUp"]],
    ["not charged", {}, "Your payment did not go through. You can pay again.", 1, []],
  ])(
    "%s: the member's next start reads the level before Pay is offered and says so",
    async (_, fault, told, level, afterOk) => {
      await restartDuringPayment(fault);
      const member = GlobalData().userId;
      const payment = registry.put(PaymentController);
      const context = new RecordingContext();
      // Left unawaited so the next line can check that Pay is blocked as soon as resuming starts,
      // before the stored record or the level has been read.
      const resuming = payment.resumePending(context);
      expect(payment.payUnavailable).toBe(true);
      await resuming;
      expect(context.alerts).toEqual([told]);
      expect([payment.payUnavailable, GlobalData().subscriptionId]).toEqual([false, level]);
      expect(await GetData(`pending_payment_${member}`)).toBeUndefined();
      await context.pressOk();
      expect(context.navigations).toEqual(afterOk);
    },
  );

  it("another member signing in on the device is told nothing, and the record waits for its member", async () => {
    await restartDuringPayment({ runFirst: true });
    const member = GlobalData().userId;
    // Changing the id is enough to act as another member, since the record is looked up by id.
    GlobalData().userId = member + 1;
    const payment = registry.put(PaymentController);
    const context = new RecordingContext();
    await payment.resumePending(context);
    expect([context.events, payment.stage.kind]).toEqual([[], "idle"]);
    // Uses the saved id; `pendingRecord()` would now look under `member + 1`.
    expect(await GetData(`pending_payment_${member}`)).toBeDefined();

    GlobalData().userId = member;
    // The same controller is asked again, so the fruitless first look must not have marked the
    // matter as settled.
    await payment.resumePending(context);
    expect(context.alerts).toEqual(["Your payment has been confirmed."]);
  });
});

describe("a payment not answered within 60 s", () => {
  const agreed =
    '{"status": true, "data": {"transaction_id": "60000000077", "created_at": "2024-03-05 14:07:00"}}';
  const term = { subscription_start_date: "2026-02-20", subscription_end_date: "2026-03-22" };
  const unchanged = { subscription_id: 1, subscription_type: 1, ...term };
  // Assigned when the payment request arrives, so a test may call it only after the payment has
  // been sent.
  let answerPayment: (body: string) => void;

  // Read afresh for each profile answer, which lets a test change the member's level in the middle
  // of a payment.
  let profile: Record<string, unknown>;

  // The payment is held open until the test answers it; "profile" gives `profile`: the member's level and
  // term as before until the payment is sent, then `after`.
  function stubService(after: Record<string, unknown>): string[] {
    const calls: string[] = [];
    profile = unchanged;
    vi.spyOn(globalThis, "fetch").mockImplementation((input) => {
      const address = input instanceof URL ? input.href : typeof input === "string" ? input : input.url;
      // Keeps what follows "/api/", so an address ending in "/api/payment" is noted as "payment".
      const endpoint = address.split("/api/").pop() ?? address;
      calls.push(endpoint);
      if (endpoint === "payment") {
        // From the moment the payment is sent, readings give `after`. The reading before the
        // charge has already received `unchanged`.
        profile = after;
        return new Promise((resolve) => {
          answerPayment = (body) =>
            resolve(new Response(body, { headers: { "content-type": "application/json" } }));
        });
      }
      // A new Response for each call, because a response body can be read only once.
      return Promise.resolve(
        new Response(JSON.stringify({ status: true, data: profile }), {
          headers: { "content-type": "application/json" },
        }),
      );
    });
    return calls;
  }

  /** A level 1 member (id 12) starts paying for level 4, yearly; the clock is set and faked. */
  function startPayment(after: Record<string, unknown>) {
    GlobalData().userId = 12;
    GlobalData().subscriptionId = 1;
    const payment = registry.put(PaymentController);
    payment.choosePlan(4, 2);
    const calls = stubService(after);
    // Has to come before `getPayment`, so that the 60 s limit is started on the faked clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-05T09:30:00Z"));
    const context = new RecordingContext();
    // Returned unawaited, since it cannot finish until the caller moves the clock or answers the
    // payment.
    const paying = payment.getPayment(context, goodCard, "1490.00", 2);
    return { payment, context, calls, paying };
  }

  /** As `startPayment`, and lets 60 s pass without an answer. */
  async function hungPayment(after = unchanged) {
    const started = startPayment(after);
    const { payment, context, paying } = started;
    // Stops one millisecond short to pin the limit: at 59,999 ms the overlay is still up and
    // nothing has been said, and the next millisecond makes 60,000 and releases the member. The
    // async form also lets the first profile reading complete on the way.
    await vi.advanceTimersByTimeAsync(59_999);
    expect([context.loaderShown, context.snackBars, payment.stage.kind]).toEqual([true, [], "sending"]);
    await vi.advanceTimersByTimeAsync(1);
    await paying;
    expect(context.loaderShown).toBe(false);
    return started;
  }

  // A hook rather than a last line in each test, so real timers come back even when an expectation
  // fails.
  afterEach(() => vi.useRealTimers());

  it("lets the member go at 60 s; a read that finds nothing charged offers Pay again", async () => {
    const { payment, calls } = await hungPayment();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    expect(payment.payUnavailable).toBe(false);
    // The reading before the charge, the charge, and the one check after the limit. The charge
    // itself is not repeated.
    expect(calls).toEqual(["profile", "payment", "profile"]);
    expect(GlobalData().subscriptionId).toBe(1);
  });

  it("records the outcome of an answer that comes after the member was let go, and tells the member", async () => {
    const { payment, context } = await hungPayment();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    // The reading had already concluded that nothing was taken. The service's own agreement
    // outranks that conclusion, so the plan is stored after all.
    answerPayment(agreed);
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    expect(context.snackBars).toEqual(["Your payment has been confirmed."]);
    expect([payment.transactionId, payment.createdAt]).toEqual(["60000000077", "2024-03-05 14:07:00"]);
    expect(GlobalData().subscriptionId).toBe(4);
    expect([await GetIntData("subscription_id"), await GetIntData("subscription_type")]).toEqual([4, 2]);
    expect([payment.stage.kind, payment.payUnavailable]).toEqual(["confirmed", false]);
  });

  it("a late answer to a member who has left the card form only tells them", async () => {
    const { payment, context } = await hungPayment();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    // Acts as if the card form had been closed. Opening the result is then skipped, but the
    // message and the new level must still come through.
    context.mounted = false;
    answerPayment(agreed);
    await vi.waitFor(() => expect(context.snackBars).toEqual(["Your payment has been confirmed."]));
    expect(context.navigations).toEqual([]);
    expect(GlobalData().subscriptionId).toBe(4);
  });

  it("a late refusal says so and lets the member pay again", async () => {
    const { payment, context } = await hungPayment();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    answerPayment('{"status": false, "message": "Your card was declined."}');
    await vi.waitFor(() => expect(context.snackBars).toEqual(["Your card was declined."]));
    expect([payment.stage.kind, payment.payUnavailable, GlobalData().subscriptionId]).toEqual([
      "refused",
      false,
      1,
    ]);
  });

  it("a level read at 60 s that shows the plan confirms the payment; the late answer completes the result", async () => {
    const { payment, context } = await hungPayment({
      ...unchanged,
      subscription_id: 4,
      subscription_type: 2,
    });
    await vi.waitFor(() => expect(context.navigations).toEqual(["open /Payment"]));
    // The profile shows the level but carries no transaction id, so the result opens without one
    // until the late answer supplies it.
    expect([payment.transactionId, GlobalData().subscriptionId]).toEqual(["", 4]);
    answerPayment(agreed);
    await vi.waitFor(() => expect(payment.transactionId).toBe("60000000077"));
    // The late answer fills in the details but must not open the result a second time.
    expect(context.navigations).toEqual(["open /Payment"]);
  });

  it("a late answer that still says nothing clear has the level read again", async () => {
    const { payment, calls } = await hungPayment();
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    answerPayment("<html>");
    // The fourth call is the new check. It is awaited before the stage because the stage was
    // already "notTaken", and would satisfy the last line without any new reading.
    await vi.waitFor(() => expect(calls).toEqual(["profile", "payment", "profile", "profile"]));
    await vi.waitFor(() => expect(payment.stage.kind).toBe("notTaken"));
  });

  // Sign-out falls either while the payment is still waiting or just as the limit has passed. The
  // third row matters because an unclear late answer would otherwise set off another reading.
  it.each([
    ["before the member was let go", 30_000, agreed],
    ["after the member was let go", 60_000, agreed],
    ["after the member was let go, the answer unclear", 60_000, "<html>"],
  ])(
    "signed out %s, a late answer and any read leave the next member's level alone and show nothing",
    async (_, signOutAt, lateAnswer) => {
      const { payment, context, calls } = startPayment(unchanged);
      await vi.advanceTimersByTimeAsync(signOutAt);
      replaceAdapters({ documentStore: new MemoryDocumentStore() });
      clearSignedInState();
      // The next member holds level 2, which differs from both the old level 1 and the bought
      // level 4, so a change from either side would show.
      GlobalData().signedIn({
        userId: 13,
        subscriptionId: 2,
        groupSubscriptionId: 0,
        firstName: "",
        lastName: "",
      });
      await SetIntData("subscription_id", 2);
      // Whatever would read the level now would find the plan bought.
      profile = { ...unchanged, subscription_id: 4, subscription_type: 2 };
      // Marks what was shown and requested up to the change of member; only what follows counts.
      const shownBefore = context.events.length;
      const readsBefore = calls.length;
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // In the 30 s row this takes the clock to 90 s, past the limit, so the expiry also happens
      // under the new member.
      await vi.advanceTimersByTimeAsync(60_000);
      answerPayment(lateAnswer);
      // Gives anything set off by the late answer time to run before the checks below.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(context.events.slice(shownBefore)).toEqual([]);
      expect(calls.slice(readsBefore)).toEqual([]);
      expect([GlobalData().subscriptionId, await GetIntData("subscription_id")]).toEqual([2, 2]);
      expect(payment.stage.kind).toBe("idle");
    },
  );
});

describe("what the member's record says of a payment whose answer was lost", () => {
  // An empty text stands for no date, while an omitted argument gives undefined, a date that could
  // not be read.
  const term = (startDate?: string, endDate?: string) => ({ startDate, endDate });
  // The plan being bought, passed as the first argument of `chargeVerdict`. Rows that spread it
  // into `before` are therefore renewals.
  const held = { subscriptionId: 3, subscriptionType: 1 };
  const running = term("2026-03-01", "2026-03-31");

  // If the plan was not held before, holding it now means charged and anything else means not
  // charged, even a drop from level 1 to 0. For a renewal only the term decides: an end moved from
  // 2026-03-31 to 2026-04-30 is a charge, identical dates are none. A missing or unreadable date
  // gives "cannotTell", even when the other date has moved, because a wrong "notCharged" would
  // invite a second payment.
  it.each([
    [
      "a new level now held",
      { subscriptionId: 1, subscriptionType: 1, ...running },
      { ...held, ...running },
      "charged",
    ],
    [
      "the plan type changed to the one bought",
      { ...held, subscriptionType: 2, ...running },
      { ...held, ...running },
      "charged",
    ],
    [
      "the level unchanged",
      { subscriptionId: 1, subscriptionType: 1, ...running },
      { subscriptionId: 1, subscriptionType: 1, ...running },
      "notCharged",
    ],
    [
      "another level than the one bought",
      { subscriptionId: 1, subscriptionType: 1, ...running },
      { subscriptionId: 0, subscriptionType: 0, ...term("", "") },
      "notCharged",
    ],
    [
      "a renewal whose end moved",
      { ...held, ...running },
      { ...held, ...term("2026-03-01", "2026-04-30") },
      "charged",
    ],
    [
      "a renewal whose term started anew",
      { ...held, ...running },
      { ...held, ...term("2026-03-05", "2026-04-04") },
      "charged",
    ],
    ["a renewal whose term did not move", { ...held, ...running }, { ...held, ...running }, "notCharged"],
    ["a renewal without any dates", { ...held, ...term("", "") }, { ...held, ...term("", "") }, "cannotTell"],
    [
      "a renewal whose dates cannot be read",
      { ...held, ...running },
      { ...held, ...term(undefined, "2026-04-30") },
      "cannotTell",
    ],
  ] as const)("%s", (_, before, now, verdict) => {
    expect(chargeVerdict(held, before, now)).toBe(verdict);
  });
});

describe("opening the card form", () => {
  it("deletes every pending notification in one request, then empties the list and the bell", async () => {
    await service.signInAs("level3@oberin.test", "Demo#Level3");
    const notifications = registry.put(NotificationController);
    await notifications.getNotificationListing(new RecordingContext());
    // Taken before the form opens, since opening it empties the list.
    const ids = notifications.notificationList.map((article) => String(article.articleId?.value));
    // With fewer than two ids, the ", " between them in the request would go untested.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    const published: number[] = [];
    // Listening and recording start after the listing was loaded, so they catch only what opening
    // the form causes.
    notifications.notificationStream.listen((list) => published.push(list.length));
    const sent = recordPosts();

    new PayScreenState(new RecordingContext(), "99.00", 1).initState();
    // `initState` gives nothing to await, so the deletion is followed through the bell count.
    await expect.poll(() => notifications.notificationCount).toBe(0);
    expect(sent.map((post) => [post.endpoint, JSON.parse(post.text) as unknown])).toEqual([
      ["delete-article-notification", { article_id: ids.join(", ") }],
    ]);
    expect([notifications.notificationList, published]).toEqual([[], [0]]);
    expect((await service.memberState("level3@oberin.test")).notifications).toEqual([]);
  });

  it("with nothing pending sends nothing and still sets the bell to 0", async () => {
    const notifications = registry.put(NotificationController);
    // Starts the bell at 4 while the list is empty, so the 0 below has to come from opening the
    // form.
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
    // Chooses type 2 on a form opened with type 1. The body below carries 1, so the form's own
    // type wins while the level still comes from the chosen plan.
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
    // Number, expiry and code must all be gone by the time `payment` resolves, so card data does
    // not stay in the form's state.
    expect([state.cardNumber, state.expiryDate, state.cvvCode]).toEqual(["", "", ""]);
  });

  it("stores the plan type the card form was opened with", async () => {
    await signedInController();
    const state = new PayScreenState(new RecordingContext(), "99.00", 1);
    // The choice of type 2 differs from the form's 1 on purpose; equal values would not show which
    // one is stored.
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

  // A full timestamp is written day first on a 12-hour clock: 14:07 becomes 02:07 PM and 00:30
  // becomes 12:30 AM. An empty text falls back to `now`, month first and without AM or PM. A date
  // without a time leaves the time blank, and text that is no date is shown as it came.
  it.each([
    ["2024-03-05 14:07:00", "Date: 05/03/2024", "Time: 02:07 PM"],
    ["2024-03-05 00:30:00", "Date: 05/03/2024", "Time: 12:30 AM"],
    ["", "Date: 07/04/2026", "Time: 03:09"],
    ["2024-03-05", "Date: 05/03/2024", "Time: "],
    ["yesterday", "Date: yesterday", "Time: "],
  ])("created_at %j gives %j and %j", (createdAt, date, time) => {
    // The clock is passed in, so the row that falls back to the current time gives the same result
    // on every run.
    expect(resultDateLine(createdAt, now)).toBe(date);
    expect(resultTimeLine(createdAt, now)).toBe(time);
  });
});

/**
 * Gives the card the key names used in the request body. As a function declaration it is hoisted,
 * so the tests above can use it.
 */
function toBody(card: typeof goodCard) {
  return { card_number: card.cardNumber, exp_date: card.expiryDate, code: card.cvvCode };
}
