import { POST_API } from "../api_config/api";
import { endpoint } from "../config/settings";
import { asObject, parseJson } from "../models/json";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../widgets/textInput";

/** The forgotten-password form's e-mail and its reset request. */
export class ForgotPasswordController extends Controller {
  readonly emailField = new TextFieldModel();

  /**
   * Asks the service to send a reset link for the typed address. Agreed: the service's message shows and a
   * new login screen takes this screen's place; refused or failed: the message or failure shows and the
   * screen stays as it is. Resolves once the answer has been handled.
   */
  async forgotPassword(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await POST_API({ email: this.emailField.text }, endpoint("forgot/password"), context);
    if (result.kind === "absent") return;
    context.hideLoader();
    if (result.kind === "failure") {
      context.showSnackBar(result.error.message);
      return;
    }
    let envelope;
    try {
      envelope = asObject(parseJson(result.body));
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
      context.showSnackBar(error.message);
      return;
    }
    context.showSnackBar(typeof envelope.message === "string" ? envelope.message : "");
    if (envelope.status === true) void context.replace("/Login");
  }
}
