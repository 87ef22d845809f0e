/*
 * Connects the sign-up form's button to its controller, letting the request go only when the press
 * helper accepts the form.
 */
import { GroupSubscriptionController } from "../controllers/GroupSubscriptionController";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { PhoneFormPress } from "../widgets/phoneFormPress";

export const rebuildId = "groupSubscription";

/** The company sign-up form's own state; its texts live in `GroupSubscriptionController`. */
export class GroupSubscriptionState {
  readonly controller = put(GroupSubscriptionController);
  readonly press = new PhoneFormPress(() => this.controller.update([rebuildId]));

  constructor(private readonly context: NavigatingContext) {}

  sendEmail(): void {
    // The phone text is read at the moment of the tap, and a false result stops the request.
    if (this.press.press(this.controller.phoneField.text))
      void this.controller.groupSubscription(this.context);
  }
}
