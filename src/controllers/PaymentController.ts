import { action, makeObservable, observable } from "mobx";
import { POST_API } from "../api_config/api";
import { agreedAnswer } from "../api_config/answers";
import { SetIntData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import { JsonNumber, type JsonObject, type JsonValue } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";

/** The card fields as the payment request sends them: blanks removed. */
export interface CardEntry {
  cardNumber: string;
  expiryDate: string;
  cvvCode: string;
}

/** A value of the answer's "data" shown as it came: texts as they are, numbers as written, nothing else. */
function shownText(value: JsonValue | undefined): string {
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  return "";
}

/**
 * The purchase from the level list to the result page: the chosen level and plan, and the last payment's
 * transaction id and time. Card data never passes through here; it goes from the card form into the request.
 */
export class PaymentController extends Controller {
  transactionId = "";
  createdAt = "";
  subscriptionId = 0;
  subscriptionType = 0;
  private outstanding = false;

  constructor() {
    super();
    makeObservable<PaymentController, "keepResult">(this, {
      transactionId: observable,
      createdAt: observable,
      subscriptionId: observable,
      subscriptionType: observable,
      choosePlan: action,
      keepResult: action,
    });
  }

  /** The level list's choice: the level's id and 1 for the monthly price, 2 for the yearly one. */
  choosePlan(subscriptionId: number, subscriptionType: number): void {
    this.subscriptionId = subscriptionId;
    this.subscriptionType = subscriptionType;
  }

  /** True while a payment has been sent and its answer not yet handled. */
  get isPaying(): boolean {
    return this.outstanding;
  }

  /**
   * Charges the card for the chosen level. An agreed answer makes that level the member's and opens the
   * result page; a refusal shows the service's message. A second call while one is outstanding sends nothing,
   * so a double tap cannot charge twice. Resolves once the answer has been handled.
   */
  async getPayment(
    context: ScreenContextLike,
    card: CardEntry,
    amount: string,
    subscriptionType: number,
  ): Promise<void> {
    if (this.outstanding) return;
    this.outstanding = true;
    context.showLoader();
    try {
      const body = {
        card_number: card.cardNumber,
        exp_date: card.expiryDate,
        code: card.cvvCode,
        amount,
        subscription_id: this.subscriptionId,
        subscription_type: subscriptionType,
      };
      const answer = agreedAnswer(await POST_API(body, endpoint("payment"), context), context);
      if (!answer) return;
      const data = answer.data;
      const values: JsonObject =
        data !== null && typeof data === "object" && !Array.isArray(data) && !(data instanceof JsonNumber)
          ? data
          : {};
      this.keepResult(shownText(values.transaction_id), shownText(values.created_at));
      GlobalData().subscriptionId = this.subscriptionId;
      void SetIntData("subscription_id", this.subscriptionId);
      void SetIntData("subscription_type", subscriptionType);
      void context.open("/Payment");
    } finally {
      this.outstanding = false;
      context.hideLoader();
    }
  }

  private keepResult(transactionId: string, createdAt: string): void {
    this.transactionId = transactionId;
    this.createdAt = createdAt;
  }
}
