import { agreedObject, messageOf } from "../api_config/answers";
import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { Controller } from "../toolkit/Controller";
import { OneAtATime } from "../toolkit/OneAtATime";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../toolkit/TextFieldModel";

/** The forgotten-password form's e-mail and its reset request. */
export class ForgotPasswordController extends Controller {
  readonly emailField = new TextFieldModel();
  private readonly asking = new OneAtATime();

  /**
   * Asks the service to send a reset link for the typed address. Agreed: the service's message shows and a
   * new login screen takes this screen's place; refused or failed: the message or failure shows and the
   * screen stays as it is. Resolves once the answer has been handled; a press while the request is on its
   * way sends nothing.
   */
  async forgotPassword(context: ScreenContextLike): Promise<void> {
    await this.asking.run(async () => {
      context.showLoader();
      const result = await POST_API({ email: this.emailField.text }, endpoint("forgot/password"), context);
      const answer = agreedObject(result);
      if (answer.kind === "absent") return;
      context.hideLoader();
      if (answer.kind !== "agreed") {
        context.showSnackBar(answer.text);
        return;
      }
      context.showSnackBar(messageOf(answer.value));
      void context.replace("/Login");
    });
  }
}
