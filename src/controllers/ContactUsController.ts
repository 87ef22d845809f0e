import { action, computed, makeObservable, observable } from "mobx";
import { messageOf } from "../api_config/answers";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { countryFor } from "../config/countries";
import { OneAtATime } from "../toolkit/OneAtATime";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { submitForm } from "./submitForm";

/** The contact form's texts and its message to the service. */
export class ContactUsController extends Controller {
  readonly emailField = new TextFieldModel();
  readonly nameField = new TextFieldModel();
  readonly phoneField = new TextFieldModel();
  readonly messageField = new TextFieldModel();
  /** ISO 3166 alpha-2 code of the country the phone field shows. */
  phoneCountry = "US";
  private readonly sending = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, { phoneCountry: observable, phoneCode: computed, setPhoneCountry: action });
  }

  /** "+" and the chosen country's dial code. */
  get phoneCode(): string {
    return `+${countryFor(this.phoneCountry).dialCode}`;
  }

  setPhoneCountry(code: string): void {
    this.phoneCountry = code;
  }

  /** The message as typed, the phone number after its dial code and one blank. */
  requestBody(): Record<string, string> {
    return {
      name: this.nameField.text,
      email: this.emailField.text,
      phone_number: `${this.phoneCode} ${this.phoneField.text}`,
      message: this.messageField.text,
    };
  }

  /**
   * Sends the message under the loader overlay, hidden on every outcome. Only a "status" of the boolean true
   * counts as sent: the service's message shows, the members' home opens over the form and the fields empty.
   * A refusal asks the member to try again; a failed request shows its text. A press while the message is
   * on its way sends nothing.
   */
  async contactUs(context: ScreenContextLike): Promise<void> {
    await this.sending.run(async () => {
      const answer = await submitForm(
        context,
        "contact-us",
        this.requestBody(),
        () => "Please try again after some time",
      );
      if (!answer) return;
      const message = messageOf(answer);
      if (message !== "") context.showSnackBar(message);
      void context.open("/HomeWithSignUp");
      for (const field of [this.emailField, this.nameField, this.phoneField, this.messageField])
        field.clear();
    });
  }
}
