/*
 * Runs the contact form's submit, sending through the controller only when the press check accepts
 * the phone text, and redraws under one shared id.
 */
import { ContactUsController } from "../controllers/ContactUsController";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { PhoneFormPress } from "../widgets/phoneFormPress";

export const rebuildId = "contactUs";

/** The contact form's own state; its texts live in `ContactUsController`. */
export class ContactUsState {
  readonly controller = put(ContactUsController);
  readonly press = new PhoneFormPress(() => this.controller.update([rebuildId]));

  constructor(private readonly context: NavigatingContext) {}

  submit(): void {
    // A refused phone text starts no send.
    if (this.press.press(this.controller.phoneField.text)) void this.controller.contactUs(this.context);
  }
}
