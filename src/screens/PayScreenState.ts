import { action, makeObservable, observable } from "mobx";
import { NotificationController } from "../controllers/NotificationController";
import { sharedPayment } from "../controllers/PaymentController";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { FormModel } from "../widgets/Form";
import { amountToCharge, withoutBlanks } from "../widgets/membership/cardForm";

/**
 * The card form. The card's data lives here and in the request only, and is emptied once the payment's
 * answer has been handled and when the form goes.
 */
export class PayScreenState implements ScreenLifecycle {
  readonly paymentController = sharedPayment();
  readonly notificationController = put(NotificationController);
  readonly form = new FormModel();
  cardNumber = "";
  expiryDate = "";
  cvvCode = "";
  isCvvFocused = false;

  constructor(
    private readonly context: NavigatingContext,
    readonly amount: string,
    /** 1 monthly, 2 yearly. */
    readonly subscriptionType: number,
  ) {
    makeObservable(this, {
      cardNumber: observable,
      expiryDate: observable,
      cvvCode: observable,
      isCvvFocused: observable,
      setCardNumber: action,
      setExpiryDate: action,
      setCvvCode: action,
      setCvvFocused: action,
      clearCard: action,
    });
  }

  /**
   * Opening the form clears the member's pending article notifications, as the list's "Clear All" does, and
   * learns the outcome of a payment an earlier start left open before Pay is offered.
   */
  initState(): void {
    void this.notificationController.clearAll(this.context);
    void this.paymentController.resumePending(this.context);
  }

  dispose(): void {
    this.clearCard();
  }

  checkAgain(): void {
    this.paymentController.checkAgain(this.context);
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
  }

  setExpiryDate(text: string): void {
    this.expiryDate = text;
  }

  setCvvCode(text: string): void {
    this.cvvCode = text;
  }

  setCvvFocused(focused: boolean): void {
    this.isCvvFocused = focused;
  }

  clearCard(): void {
    this.cardNumber = "";
    this.expiryDate = "";
    this.cvvCode = "";
  }

  /**
   * Checks the three fields; when they pass, charges the card once, whatever the member taps meanwhile, and
   * not while an earlier payment's outcome is unknown.
   */
  async payment(): Promise<void> {
    if (this.paymentController.payUnavailable) return;
    if (!this.form.validate()) return;
    const card = {
      cardNumber: withoutBlanks(this.cardNumber),
      expiryDate: withoutBlanks(this.expiryDate),
      cvvCode: withoutBlanks(this.cvvCode),
    };
    try {
      await this.paymentController.getPayment(
        this.context,
        card,
        amountToCharge(this.amount),
        this.subscriptionType,
      );
    } finally {
      this.clearCard();
    }
  }
}
