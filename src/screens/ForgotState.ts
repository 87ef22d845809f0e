/*
 * Holds the form and controller of the forgotten-password screen and passes on its submit and back
 * taps.
 */
import { ForgotPasswordController } from "../controllers/ForgotPasswordController";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { FormModel } from "../widgets/Form";

export class ForgotState {
  readonly controller = put(ForgotPasswordController);
  readonly form = new FormModel();

  constructor(private readonly context: NavigatingContext) {}

  async submit(): Promise<void> {
    // An invalid form ends the submit here, with no call to the controller.
    if (!this.form.validate()) return;
    await this.controller.forgotPassword(this.context);
  }

  back(): void {
    this.context.back();
  }
}
