import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { POST_API } from "../api_config/api";
import { SetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import { Controller } from "../toolkit/Controller";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { forgetAtSignOut } from "./account/forcedSignOut";
import { chargeVerdict, sameLevel } from "./membership/chargeVerdict";
import { guardedContext } from "./membership/guardedContext";
import { readMemberLevel, type MemberLevel, type MemberTerm } from "./membership/memberLevel";
import { readPaymentAnswer, type PaymentAnswer } from "./membership/paymentAnswer";
import { forgetPendingPayment, keepPendingPayment, pendingPaymentOf } from "./membership/pendingPayment";

/** The card fields as the payment request sends them: blanks removed. */
export interface CardEntry {
  cardNumber: string;
  expiryDate: string;
  cvvCode: string;
}

/** How long the card form waits under the overlay for a payment's answer before it lets the member go. */
export const paymentReleaseMs = 60_000;

export const confirmedText = "Your payment has been confirmed.";
export const notTakenText = "Your payment did not go through. You can pay again.";
export const checkingText =
  "Your payment could not be confirmed. Please do not pay again until it is: we are checking your membership.";
const unreadText =
  "Your membership could not be checked, so your payment is not confirmed yet. Please check again before you pay again.";
const unseenText =
  "Your payment could not be confirmed: your membership does not show it yet. Please check again before you pay again.";

/** One payment sent: whose it is, the plan it buys, and the member's level and term just before it. */
export interface Attempt {
  readonly memberId: number;
  readonly plan: MemberLevel;
  readonly before: MemberTerm;
  /** Taken up from the record an earlier start kept: no answer will come, and no card form waits for it. */
  readonly resumed: boolean;
}

/**
 * Where the payment stands. Each rule is a move from one stage to another; a timer, an answer or a read
 * moves it only from the stage (or, for an answer, the attempt) it was started in.
 */
export type PaymentStage =
  /** Nothing under way: Pay is offered. */
  | { readonly kind: "idle" }
  /** Looking for a payment an earlier start of this member left unsettled. */
  | { readonly kind: "recalling" }
  /** Reading the member's level and term just before the charge, under the overlay. */
  | { readonly kind: "preparing" }
  /** Sent; the member waits under the overlay for up to `paymentReleaseMs`. */
  | { readonly kind: "sending"; readonly attempt: Attempt }
  /** The answer did not tell, or has not come: the member's level and term are read again. */
  | { readonly kind: "checking"; readonly attempt: Attempt; readonly readAgain: boolean }
  /** The read could not tell: it failed ("unread"), or nothing shows a renewal ("unseen"). "Check again". */
  | { readonly kind: "unconfirmed"; readonly attempt: Attempt; readonly why: "unread" | "unseen" }
  /** Nothing was charged; Pay is offered again. An answer still on its way may yet tell otherwise. */
  | { readonly kind: "notTaken"; readonly attempt: Attempt }
  | { readonly kind: "confirmed"; readonly attempt: Attempt }
  /** The service refused the payment and said why. */
  | { readonly kind: "refused" };

const idle: PaymentStage = { kind: "idle" };

const attemptOf = (stage: PaymentStage): Attempt | undefined =>
  "attempt" in stage ? stage.attempt : undefined;

/** The member's new level, held at once by `GlobalData` and stored for the next start. */
function recordPlan(level: MemberLevel): void {
  GlobalData().subscriptionId = level.subscriptionId;
  void SetIntData("subscription_id", level.subscriptionId);
  void SetIntData("subscription_type", level.subscriptionType);
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The purchase from the level list to the result page: the chosen level and plan, the last payment's
 * transaction id and time, and the stage of the payment under way. Card data never passes through here; it
 * goes from the card form into the request.
 *
 * A payment is never sent twice on its own, and never while another one's outcome is unknown. When the
 * answer does not tell (none, a 5xx, a malformed one, or none within `paymentReleaseMs`), the member's level
 * and term are read again: the plan bought now held, or its term moved, means charged. Until the outcome is
 * known it is kept in the preference store, so a restart or the member's next sign-in asks again. Everything
 * of a payment belongs to the member who sent it: after their sign-out its answer and reads change nothing.
 */
export class PaymentController extends Controller {
  transactionId = "";
  createdAt = "";
  subscriptionId = 0;
  subscriptionType = 0;
  stage: PaymentStage = idle;
  private stopForgetting: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<PaymentController, "enter" | "keepResult" | "forgetMember">(this, {
      transactionId: observable,
      createdAt: observable,
      subscriptionId: observable,
      subscriptionType: observable,
      stage: observableRef,
      payUnavailable: computed,
      notice: computed,
      canCheckAgain: computed,
      choosePlan: action,
      enter: action,
      keepResult: action,
      forgetMember: action,
    });
  }

  onInit(): void {
    this.stopForgetting = forgetAtSignOut(() => this.forgetMember());
  }

  /** Dropped (a test's fresh start), it follows nothing of a payment still under way. */
  onClose(): void {
    this.stopForgetting?.();
    this.forgetMember();
  }

  /** The level list's choice: the level's id and 1 for the monthly price, 2 for the yearly one. */
  choosePlan(subscriptionId: number, subscriptionType: number): void {
    this.subscriptionId = subscriptionId;
    this.subscriptionType = subscriptionType;
  }

  /** While true a payment would risk a second charge, or its outcome is about to be known. */
  get payUnavailable(): boolean {
    const { kind } = this.stage;
    return kind !== "idle" && kind !== "refused" && kind !== "notTaken" && kind !== "confirmed";
  }

  /** What the level list and the card form say of a payment whose outcome was not clear. */
  get notice(): string | undefined {
    switch (this.stage.kind) {
      case "checking":
        return checkingText;
      case "unconfirmed":
        return this.stage.why === "unread" ? unreadText : unseenText;
      case "notTaken":
        return notTakenText;
      default:
        return undefined;
    }
  }

  get canCheckAgain(): boolean {
    return this.stage.kind === "unconfirmed";
  }

  /**
   * Charges the card for the chosen level. The member's level and term are read first (the overlay shows
   * from here); an agreed answer makes the level the member's and opens the result page; a refusal shows the
   * service's message; an answer that does not tell is checked (above). Resolves once the member is let go:
   * the answer handled, or `paymentReleaseMs` passed; a later answer still settles the payment.
   */
  async getPayment(
    context: ScreenContextLike,
    card: CardEntry,
    amount: string,
    subscriptionType: number,
  ): Promise<void> {
    if (this.payUnavailable) return;
    const preparing = this.enter({ kind: "preparing" });
    const stillPreparing = () => this.stage === preparing;
    const memberId = GlobalData().userId;
    const plan: MemberLevel = { subscriptionId: this.subscriptionId, subscriptionType };
    context.showLoader();
    const before = await readMemberLevel(guardedContext(context, stillPreparing, stillPreparing));
    if (!stillPreparing()) return; // signed out meanwhile; the sign-out took the overlay down
    if (!before) {
      // The member has been told why; nothing was sent.
      context.hideLoader();
      this.enter(idle);
      return;
    }
    const attempt: Attempt = { memberId, plan, before, resumed: false };
    const sending = this.enter({ kind: "sending", attempt });
    keepPendingPayment({ memberId, plan, before, sentAt: new Date().toISOString() });
    const body = {
      card_number: card.cardNumber,
      exp_date: card.expiryDate,
      code: card.cvvCode,
      amount,
      subscription_id: plan.subscriptionId,
      subscription_type: subscriptionType,
    };
    const voice = guardedContext(
      context,
      () => this.follows(attempt),
      () => this.stage === sending,
    );
    const answer = POST_API(body, endpoint("payment"), voice)
      .then(readPaymentAnswer)
      .catch((error: unknown): PaymentAnswer => ({ kind: "uncertain", detail: describe(error) }));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const released = new Promise<"released">((resolve) => {
      timer = setTimeout(() => resolve("released"), paymentReleaseMs);
    });
    try {
      const first = await Promise.race([answer, released]);
      if (first === "released") {
        this.release(context, sending);
        void answer.then((late) => this.answered(context, attempt, late));
        return;
      }
      this.answered(context, attempt, first);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Reads the member's level again after a read that could not tell. */
  checkAgain(context: ScreenContextLike): void {
    const stage = this.stage;
    if (stage.kind === "unconfirmed") void this.check(context, stage.attempt);
  }

  /**
   * At the member's start (a home, the level list, the card form): a payment that an earlier start of this
   * member left unsettled is checked, and its outcome told in an alert, before Pay is offered again.
   */
  async resumePending(context: ScreenContextLike): Promise<void> {
    if (this.stage.kind !== "idle") return;
    const recalling = this.enter({ kind: "recalling" });
    const stillRecalling = () => this.stage === recalling;
    const memberId = GlobalData().userId;
    const pending = await pendingPaymentOf(memberId);
    if (!stillRecalling()) return;
    if (!pending || GlobalData().userId !== memberId) {
      this.enter(idle);
      return;
    }
    console.info(`Checking a payment sent at ${pending.sentAt} whose outcome is unknown`);
    await this.check(context, { memberId, plan: pending.plan, before: pending.before, resumed: true });
  }

  /** The attempt is the one under way, and its member is still the one signed in. */
  private follows(attempt: Attempt): boolean {
    return attemptOf(this.stage) === attempt && GlobalData().userId === attempt.memberId;
  }

  /** No answer within `paymentReleaseMs`: the member is let go and the level read again. */
  private release(context: ScreenContextLike, sending: PaymentStage & { kind: "sending" }): void {
    if (this.stage !== sending) return;
    context.hideLoader();
    void this.check(context, sending.attempt);
  }

  private answered(context: ScreenContextLike, attempt: Attempt, outcome: PaymentAnswer): void {
    if (!this.follows(attempt)) {
      // Its member has signed out, or another payment has been started since: nothing of it is shown.
      console.info(`The answer to an earlier payment is not followed: ${outcome.kind}`);
      return;
    }
    const stage = this.stage;
    const waiting = stage.kind === "sending";
    if (waiting) context.hideLoader();
    switch (outcome.kind) {
      case "notSent":
        // Nothing left the device; the request function has told the member.
        if (waiting) this.settle(attempt, idle);
        return;
      case "paid":
        if (stage.kind === "confirmed") {
          // Confirmed by the read first; the answer's own values complete the result page.
          if (outcome.transactionId !== "") this.keepResult(outcome.transactionId, outcome.createdAt);
          return;
        }
        this.confirm(context, attempt, outcome, !waiting);
        return;
      case "refused":
        if (stage.kind === "confirmed") return; // the service's record showed the charge
        this.settle(attempt, { kind: "refused" });
        context.showSnackBar(outcome.message);
        return;
      case "uncertain":
        console.warn("A payment's outcome is unknown:", outcome.detail);
        // A read under way may have looked before the service acted: it is read once more after it.
        if (stage.kind === "checking") this.enter({ ...stage, readAgain: true });
        else if (stage.kind !== "confirmed") void this.check(context, attempt);
    }
  }

  /** Reads the member's level and term again and settles the payment by what they show. */
  private async check(context: ScreenContextLike, attempt: Attempt): Promise<void> {
    this.enter({ kind: "checking", attempt, readAgain: false });
    const now = await readMemberLevel(
      guardedContext(
        context,
        () => this.follows(attempt),
        () => false,
      ),
    );
    const stage = this.stage;
    if (stage.kind !== "checking" || !this.follows(attempt)) return;
    if (stage.readAgain) return this.check(context, attempt);
    if (!now) {
      this.unconfirm(context, attempt, "unread");
      return;
    }
    switch (chargeVerdict(attempt.plan, attempt.before, now)) {
      case "charged":
        this.confirm(context, attempt, { transactionId: "", createdAt: "" }, true);
        return;
      case "cannotTell":
        this.unconfirm(context, attempt, "unseen");
        return;
      case "notCharged":
        // The level changed otherwise (it ran out, say): the app follows the service.
        if (!sameLevel(now, attempt.before)) recordPlan(now);
        this.settle(attempt, { kind: "notTaken", attempt });
        if (attempt.resumed) context.showAlert(notTakenText);
    }
  }

  /**
   * The payment was charged: the plan becomes the member's and the result page opens (over the card form; a
   * member who has left it is told in a snack bar). `late` says the member had been let go. One taken up from
   * an earlier start is told in an alert; a new level then opens the members' home.
   */
  private confirm(
    context: ScreenContextLike,
    attempt: Attempt,
    result: { transactionId: string; createdAt: string },
    late: boolean,
  ): void {
    this.keepResult(result.transactionId, result.createdAt);
    recordPlan(attempt.plan);
    this.settle(attempt, { kind: "confirmed", attempt });
    if (attempt.resumed) {
      const newLevel = attempt.before.subscriptionId !== attempt.plan.subscriptionId;
      context.showAlert(confirmedText, () => {
        if (newLevel && this.follows(attempt) && context.mounted) void context.clearTo("/HomeWithSignUp");
      });
      return;
    }
    if (late) context.showSnackBar(confirmedText);
    if (!late || context.mounted) void context.open("/Payment");
  }

  private unconfirm(context: ScreenContextLike, attempt: Attempt, why: "unread" | "unseen"): void {
    this.enter({ kind: "unconfirmed", attempt, why });
    if (attempt.resumed) context.showAlert(why === "unread" ? unreadText : unseenText);
  }

  /** The outcome is known: the stored record goes. */
  private settle(attempt: Attempt, stage: PaymentStage): void {
    this.enter(stage);
    forgetPendingPayment(attempt.memberId);
  }

  private enter<S extends PaymentStage>(stage: S): S {
    this.stage = stage;
    return stage;
  }

  private keepResult(transactionId: string, createdAt: string): void {
    this.transactionId = transactionId;
    this.createdAt = createdAt;
  }

  private forgetMember(): void {
    this.stage = idle;
    this.keepResult("", "");
    this.choosePlan(0, 0);
  }
}

/**
 * The one `PaymentController` of the process: a payment outlives the screens it was started from, and its
 * stage must be the same on every screen that offers Pay.
 */
export function sharedPayment(): PaymentController {
  return put(PaymentController, { permanent: true });
}
