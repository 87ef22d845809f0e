import { action, makeObservable, observable } from "mobx";
import { agreedAnswer } from "../api_config/answers";
import { POST_API, type ApiResult } from "../api_config/api";
import { SetData } from "../config/preferences";
import { endpoint } from "../config/settings";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { serviceDate, type ChildEntry } from "./account/childRows";
import { FilterController } from "./FilterController";
import { ProfileForm } from "./account/ProfileForm";
import { palette } from "../toolkit/theme";

export const registerScreenId = "register";

/** The children as the registration stores them: "[{name: Ann, birthday: 2010-01-05}, ...]". */
export function childrenText(children: readonly ChildEntry[]): string {
  return `[${children.map((c) => `{name: ${c.name}, birthday: ${c.birthday}}`).join(", ")}]`;
}

/** The registration form's values and the "register" request; a registration does not sign the member in. */
export class RegisterController extends ProfileForm {
  readonly passwordField = new TextFieldModel();
  appUserStatus = 1;
  subscriptionStartDate = "";
  isLoading = false;

  constructor() {
    super(registerScreenId);
    put(FilterController);
    makeObservable<RegisterController, "setLoading">(this, {
      appUserStatus: observable,
      subscriptionStartDate: observable,
      isLoading: observable,
      setLoading: action,
    });
  }

  updateScreen(): void {
    this.rebuildForm();
  }

  /** The "register" body: 20 keys in the service's order; every value a text but the status and the children. */
  registerBody(businessInterests: string, children: readonly ChildEntry[]): Record<string, unknown> {
    return {
      first_name: this.firstNameField.text,
      last_name: this.lastNameField.text,
      email: this.emailField.text,
      password: this.passwordField.text,
      company: this.companyField.text,
      title: this.titleField.text,
      country_code: this.countryCode,
      phone_no: this.phoneField.text,
      mailing_address: this.mailingAddressField.text,
      assistant_name: this.assistantNameField.text,
      assistant_email: this.assistantEmailField.text,
      assistant_country_code: this.assistantCountryCode,
      assistant_phone_no: this.assistantPhoneField.text,
      app_user_status: this.appUserStatus,
      subscription_start_date: this.subscriptionStartDate,
      birthday: serviceDate(this.birthdayField.text),
      business_interests: businessInterests,
      spouse_name: this.spouseNameField.text,
      spouse_birthday: serviceDate(this.spouseBirthdayField.text),
      children: children.map((c) => ({ name: c.name, birthday: c.birthday })),
    };
  }

  /**
   * Sends the registration and handles its answer. On success the member is left on the login screen, in the
   * form's place; on a refusal or a failure the form stays for a correction.
   */
  async Register(context: ScreenContextLike, businessInterests: string): Promise<void> {
    this.setLoading(true);
    const children = this.childEntries();
    let result: ApiResult;
    try {
      result = await POST_API(this.registerBody(businessInterests, children), endpoint("register"), context);
    } finally {
      this.setLoading(false); // whatever happened, a later press may send again
    }
    if (!agreedAnswer(result, context)) return;
    this.storeRegistration(children);
    void context.replaceScreen("/Login");
    context.showSnackBar("Register Successfully", { color: palette.white, durationMs: 1000 });
  }

  // The form's values as the registration keeps them; "Email" is not among them: the member is not signed in.
  private storeRegistration(children: readonly ChildEntry[]): void {
    const values: [string, string][] = [
      ["first_name", this.firstNameField.text],
      ["last_name", this.lastNameField.text],
      ["company", this.companyField.text],
      ["title", this.titleField.text],
      ["phone_no", this.phoneField.text],
      ["mailing_address", this.mailingAddressField.text],
      ["assistant_name", this.assistantNameField.text],
      ["assistant_email", this.assistantEmailField.text],
      ["assistant_phone_no", this.assistantPhoneField.text],
      ["app_user_status", String(this.appUserStatus)],
      ["subscription_start_date", this.subscriptionStartDate],
      ["birthday", this.birthdayField.text],
      ["spousename", this.spouseNameField.text],
      ["spouse_birthday", this.spouseBirthdayField.text],
      ["children", childrenText(children)],
    ];
    for (const [key, value] of values) void SetData(key, value);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
