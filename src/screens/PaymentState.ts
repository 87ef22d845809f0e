import { sharedPayment } from "../controllers/PaymentController";
import type { NavigatingContext } from "../toolkit/ScreenContext";

export class PaymentState {
  readonly paymentController = sharedPayment();

  constructor(private readonly context: NavigatingContext) {}

  /** Without a level the reduced home takes this page's place; with one, the members' home starts afresh. */
  back(): void {
    if (this.paymentController.subscriptionId === 0) void this.context.replace("/HomeWithoutSignUp");
    else void this.context.clearTo("/HomeWithSignUp");
  }
}
