import { action, makeObservable, observable } from "mobx";
import { messageOf } from "../api_config/answers";
import { Controller } from "../toolkit/Controller";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { OneAtATime } from "../toolkit/OneAtATime";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { submitForm } from "./submitForm";

/** The company sign-up form's texts and its request to the service's administrators. */
export class GroupSubscriptionController extends Controller {
  readonly emailField = new TextFieldModel();
  readonly contactNameField = new TextFieldModel();
  readonly phoneField = new TextFieldModel();
  readonly companyNameField = new TextFieldModel();
  readonly titleField = new TextFieldModel();
  readonly numberOfSubscriptionField = new TextFieldModel();
  /** ISO 3166 alpha-2 code of the phone's country. */
  countryCode = "US";
  private readonly sending = new OneAtATime();

  constructor() {
    super();
    makeObservable(this, { countryCode: observable, setCountryCode: action });
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  /** The request as typed: nothing trimmed; the plan and start date are the administrators' to set. */
  requestBody(): Record<string, string> {
    return {
      company_name: this.companyNameField.text,
      contact_name: this.contactNameField.text,
      email: this.emailField.text,
      country_code: this.countryCode,
      phone_no: this.phoneField.text,
      title: this.titleField.text,
      number_of_subscription: this.numberOfSubscriptionField.text,
      subscription_type: "",
      subscription_start_date: "",
    };
  }

  /**
   * Sends the request under the loader overlay, hidden on every outcome. Agreed: the confirmation shows, the
   * members' home opens over the form and the fields empty (the country stays). Refused or failed: the
   * service's message or the failure shows and the fields keep their texts. A press while the request is on
   * its way sends nothing.
   */
  async groupSubscription(context: ScreenContextLike): Promise<void> {
    await this.sending.run(async () => {
      const answer = await submitForm(
        context,
        "create-group-subscription",
        this.requestBody(),
        (refusal) => messageOf(refusal) || "Please try again after some time",
      );
      if (!answer) return;
      context.showSnackBar("Your request has been sent to admin successfully.");
      void context.open("/HomeWithSignUp");
      for (const field of [
        this.emailField,
        this.contactNameField,
        this.phoneField,
        this.companyNameField,
        this.titleField,
        this.numberOfSubscriptionField,
      ])
        field.clear();
    });
  }
}
