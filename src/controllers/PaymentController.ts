import { action, computed, makeObservable, observable } from "mobx";
import { POST_API } from "../api_config/api";
import { GetIntData, SetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { readMemberLevel, type MemberLevel } from "./membership/memberLevel";
import { readPaymentAnswer, type PaymentAnswer } from "./membership/paymentAnswer";

/** The card fields as the payment request sends them: blanks removed. */
export interface CardEntry {
  cardNumber: string;
  expiryDate: string;
  cvvCode: string;
}

/** How long the card form waits under the overlay for a payment's answer before it lets the member go. */
export const paymentReleaseMs = 60_000;

/**
 * Where a payment whose outcome is unknown stands: its member level is being read again; that read failed;
 * the level is unchanged while the payment is still unanswered; or unchanged once the payment has ended
 * without being charged.
 */
export type Confirmation = "checking" | "checkFailed" | "notYet" | "notTaken";

export const uncertainText =
  "Your payment could not be confirmed. Please do not pay again until it is: we are checking your membership.";
export const confirmedText = "Your payment has been confirmed.";

const notices: Record<Confirmation, string> = {
  checking: uncertainText,
  checkFailed:
    "Your membership could not be checked, so your payment is not confirmed yet. Please check again before you pay again.",
  notYet: "Your payment is not confirmed yet. Please check again in a moment before you pay again.",
  notTaken: "Your payment did not go through. You can pay again.",
};

/** One payment sent: the plan it buys and the member's level before it. */
interface Attempt {
  readonly subscriptionId: number;
  readonly subscriptionType: number;
  readonly before: { subscriptionId: number; subscriptionType: number | undefined };
  /** Sent and not answered yet. */
  inFlight: boolean;
  /** Its outcome is known: charged or refused. */
  settled: boolean;
}

/** The member's new level, held at once by `GlobalData` and stored for the next start. */
function recordPlan(level: MemberLevel): void {
  GlobalData().subscriptionId = level.subscriptionId;
  void SetIntData("subscription_id", level.subscriptionId);
  void SetIntData("subscription_type", level.subscriptionType);
}

async function storedPlanType(): Promise<number | undefined> {
  try {
    return await GetIntData("subscription_type");
  } catch {
    return undefined; // a value of another kind tells nothing
  }
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The purchase from the level list to the result page: the chosen level and plan, and the last payment's
 * transaction id and time. Card data never passes through here; it goes from the card form into the request.
 *
 * A payment is never sent twice on its own, and never while another is unanswered. When its outcome is
 * unknown (no answer, a 5xx, a malformed answer, or no answer within `paymentReleaseMs`), the member is told
 * not to pay again and the member's level is read again from the service: a level that now is the plan
 * bought means it was charged; Pay stays unavailable until that read has answered.
 */
export class PaymentController extends Controller {
  transactionId = "";
  createdAt = "";
  subscriptionId = 0;
  subscriptionType = 0;
  /** A payment has been sent and its answer has not come (also once the member has been let go). */
  inFlight = false;
  confirmation: Confirmation | undefined = undefined;
  private attempt: Attempt | undefined;
  private checking = false;
  private checkWanted = false;

  constructor() {
    super();
    makeObservable<PaymentController, "keepResult" | "setInFlight" | "setConfirmation">(this, {
      transactionId: observable,
      createdAt: observable,
      subscriptionId: observable,
      subscriptionType: observable,
      inFlight: observable,
      confirmation: observable,
      payUnavailable: computed,
      confirmationNotice: computed,
      canCheckAgain: computed,
      choosePlan: action,
      keepResult: action,
      setInFlight: action,
      setConfirmation: action,
    });
  }

  /** The level list's choice: the level's id and 1 for the monthly price, 2 for the yearly one. */
  choosePlan(subscriptionId: number, subscriptionType: number): void {
    this.subscriptionId = subscriptionId;
    this.subscriptionType = subscriptionType;
  }

  /** While true a payment would risk a second charge: one is unanswered, or its outcome is not known yet. */
  get payUnavailable(): boolean {
    return this.inFlight || (this.confirmation !== undefined && this.confirmation !== "notTaken");
  }

  /** What the card form says about the last payment while its outcome was not clear. */
  get confirmationNotice(): string | undefined {
    return this.confirmation === undefined ? undefined : notices[this.confirmation];
  }

  get canCheckAgain(): boolean {
    return this.confirmation === "checkFailed" || this.confirmation === "notYet";
  }

  /**
   * Charges the card for the chosen level. An agreed answer makes that level the member's and opens the
   * result page; a refusal shows the service's message; an unknown outcome is checked (above). Resolves once
   * the member is let go: the answer handled, or `paymentReleaseMs` passed; a later answer still records its
   * outcome and tells the member.
   */
  async getPayment(
    context: ScreenContextLike,
    card: CardEntry,
    amount: string,
    subscriptionType: number,
  ): Promise<void> {
    if (this.payUnavailable) return;
    this.setInFlight(true);
    this.setConfirmation(undefined);
    context.showLoader();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const attempt: Attempt = {
        subscriptionId: this.subscriptionId,
        subscriptionType,
        before: { subscriptionId: GlobalData().subscriptionId, subscriptionType: await storedPlanType() },
        inFlight: true,
        settled: false,
      };
      this.attempt = attempt;
      const body = {
        card_number: card.cardNumber,
        exp_date: card.expiryDate,
        code: card.cvvCode,
        amount,
        subscription_id: attempt.subscriptionId,
        subscription_type: subscriptionType,
      };
      const answer = POST_API(body, endpoint("payment"), context)
        .then(readPaymentAnswer)
        .catch((error: unknown): PaymentAnswer => ({ kind: "uncertain", detail: describe(error) }));
      const released = new Promise<"released">((resolve) => {
        timer = setTimeout(() => resolve("released"), paymentReleaseMs);
      });
      const first = await Promise.race([answer, released]);
      if (first === "released") {
        context.hideLoader();
        void this.startCheck(context, attempt);
        void answer.then((late) => this.conclude(context, attempt, late, true));
        return;
      }
      context.hideLoader();
      this.conclude(context, attempt, first, false);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Reads the member's level again after a check that failed or found the payment still unanswered. */
  checkAgain(context: ScreenContextLike): void {
    if (this.attempt && this.canCheckAgain) void this.startCheck(context, this.attempt);
  }

  private conclude(
    context: ScreenContextLike,
    attempt: Attempt,
    outcome: PaymentAnswer,
    late: boolean,
  ): void {
    attempt.inFlight = false;
    if (this.attempt === attempt) this.setInFlight(false);
    switch (outcome.kind) {
      case "notSent":
        return;
      case "paid":
        this.settlePaid(context, attempt, outcome.transactionId, outcome.createdAt, late);
        return;
      case "refused":
        if (attempt.settled) return;
        attempt.settled = true;
        if (this.attempt === attempt) this.setConfirmation(undefined);
        context.showSnackBar(outcome.message);
        return;
      case "uncertain":
        console.warn("A payment's outcome is unknown:", outcome.detail);
        if (!attempt.settled) void this.startCheck(context, attempt);
    }
  }

  /**
   * The payment was charged: the plan becomes the member's and the result page opens (over the card form; a
   * member who has left it is told in a snack bar). Told late, `announce` says so in a snack bar.
   */
  private settlePaid(
    context: ScreenContextLike,
    attempt: Attempt,
    transactionId: string,
    createdAt: string,
    announce: boolean,
  ): void {
    if (attempt.settled) {
      // Confirmed by the level read first; the answer's own values complete the result page.
      if (transactionId !== "") this.keepResult(transactionId, createdAt);
      return;
    }
    attempt.settled = true;
    this.keepResult(transactionId, createdAt);
    recordPlan({ subscriptionId: attempt.subscriptionId, subscriptionType: attempt.subscriptionType });
    if (this.attempt === attempt) this.setConfirmation(undefined);
    if (announce) context.showSnackBar(confirmedText);
    if (!announce || context.mounted) void context.open("/Payment");
  }

  /**
   * Reads the member's level again. One read at a time; a read asked for meanwhile runs after it, so the
   * last one sees the service after the payment's own end.
   */
  private async startCheck(context: ScreenContextLike, attempt: Attempt): Promise<void> {
    if (this.checking) {
      this.checkWanted = true;
      return;
    }
    this.checking = true;
    try {
      do {
        this.checkWanted = false;
        this.setConfirmationFor(attempt, "checking");
        const level = await readMemberLevel(context);
        if (attempt.settled) return;
        if (!level) {
          this.setConfirmationFor(attempt, "checkFailed");
          continue;
        }
        const { before } = attempt;
        const changed =
          level.subscriptionId !== before.subscriptionId ||
          (before.subscriptionType !== undefined && level.subscriptionType !== before.subscriptionType);
        if (changed) recordPlan(level);
        if (
          changed &&
          level.subscriptionId === attempt.subscriptionId &&
          level.subscriptionType === attempt.subscriptionType
        ) {
          this.settlePaid(context, attempt, "", "", true);
          return;
        }
        this.setConfirmationFor(attempt, attempt.inFlight ? "notYet" : "notTaken");
      } while (this.checkWanted);
    } finally {
      this.checking = false;
    }
  }

  private setConfirmationFor(attempt: Attempt, confirmation: Confirmation): void {
    if (this.attempt === attempt) this.setConfirmation(confirmation);
  }

  private setConfirmation(confirmation: Confirmation | undefined): void {
    this.confirmation = confirmation;
  }

  private setInFlight(inFlight: boolean): void {
    this.inFlight = inFlight;
  }

  private keepResult(transactionId: string, createdAt: string): void {
    this.transactionId = transactionId;
    this.createdAt = createdAt;
  }
}
