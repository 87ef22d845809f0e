import { action, makeObservable, observable } from "mobx";
import { CompanylistController } from "../controllers/CompanylistController";
import { FilterController } from "../controllers/FilterController";
import { LoginController } from "../controllers/LoginController";
import { RegisterController } from "../controllers/RegisterController";
import { adapters } from "../platform/adapters";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { formDateText, pickDate, today } from "../widgets/datePicker";
import { dropFocus } from "../widgets/focus";
import { FormModel } from "../widgets/Form";
import { showMultiSelect } from "../widgets/MultiSelectDialog";
import { TextFieldModel } from "../widgets/textInput";
import { canAddChild, spouseAndChildrenCheck } from "./profileForms";
import { signInWithFacebook, signInWithGoogle, signInWithLinkedIn } from "./socialSignIn";

/** The registration form's own state; its values live in `RegisterController`. */
export class RegisterState implements ScreenLifecycle {
  readonly filterController = put(FilterController);
  readonly registerController = put(RegisterController);
  readonly loginController = put(LoginController);
  readonly companyController = put(CompanylistController);
  obscured = true;
  /** Set at every press of the register button; lets the phone fields' red lines show. */
  submitted = false;
  canSubmit = false;
  fcmToken = "";
  readonly form = new FormModel();
  /** The chosen interests' ids joined by ",". */
  businessInterestIds = "";
  /** The confirmation keeps its own text; it is never sent. */
  readonly confirmPasswordField = new TextFieldModel();

  constructor(private readonly context: NavigatingContext) {
    makeObservable<RegisterState, "setFcmToken">(this, {
      obscured: observable,
      submitted: observable,
      canSubmit: observable,
      fcmToken: observable,
      businessInterestIds: observable,
      toggleObscured: action,
      register: action,
      setFcmToken: action,
    });
  }

  initState(): void {
    void this.checkFirst();
    adapters()
      .messaging.getToken()
      .then(
        (token) => this.setFcmToken(token ?? ""),
        () => this.setFcmToken(""), // no push service: the social sign-in sends an empty token
      );
    void this.filterController.getIntersetList(this.context);
  }

  /** Loads the company names the company field offers. */
  async checkFirst(): Promise<void> {
    try {
      await this.companyController.getCompanyListWithoutPagination(this.context);
    } catch {
      // Without the names the company field offers no suggestions and takes any text its filter keeps.
    }
  }

  private setFcmToken(token: string): void {
    this.fcmToken = token;
    this.registerController.updateScreen();
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
    this.registerController.updateScreen();
  }

  async showInterestSelect(): Promise<void> {
    const filters = this.filterController;
    const chosen = await showMultiSelect(
      this.context.navigator,
      filters.interestNames,
      filters.selectedInterestNames,
    );
    if (chosen === undefined) return;
    this.setInterestIds(filters.chooseInterests(chosen));
  }

  private setInterestIds(ids: string): void {
    this.businessInterestIds = ids;
    this.registerController.updateScreen();
  }

  async pickDate(field: TextFieldModel): Promise<void> {
    const date = await pickDate(this.context.navigator, {
      first: new Date(1900, 0, 1),
      last: new Date(2100, 0, 1),
      initial: today(),
    });
    if (date === undefined) return;
    field.setText(formDateText(date));
    this.registerController.updateScreen();
  }

  chooseCountry(which: "phone" | "assistant", code: string): void {
    const form = this.registerController;
    if (which === "phone") form.setCountryCode(code);
    else form.setAssistantCountryCode(code);
    form.updateScreen();
  }

  addChild(): void {
    const form = this.registerController;
    const rows = {
      names: form.childNameFields.map((f) => f.text),
      birthdays: form.childBirthdayFields.map((f) => f.text),
    };
    if (canAddChild(rows)) form.addChildRow();
    else this.context.showSnackBar("Please enter children name and children birthday");
  }

  /** The register press: checks every field, the phones, the spouse and the children, then sends. */
  register(): void {
    const form = this.registerController;
    dropFocus();
    this.submitted = true;
    try {
      if (!this.form.validate()) return;
      if (form.phoneField.text === "" || form.assistantPhoneField.text === "") return;
      const check = spouseAndChildrenCheck(form.spouseNameField.text, form.spouseBirthdayField.text, {
        names: form.childNameFields.map((f) => f.text),
        birthdays: form.childBirthdayFields.map((f) => f.text),
      });
      this.canSubmit = check.canSubmit;
      if (check.message) this.context.showSnackBar(check.message);
      if (this.canSubmit && !form.isLoading) void form.Register(this.context, this.businessInterestIds);
    } finally {
      form.updateScreen();
    }
  }

  back(): void {
    this.context.back();
  }

  /** "Login": the login screen in this form's place. */
  openLogin(): void {
    void this.context.replaceScreen("/Login");
  }

  // The social icons sign in as the login screen's do.
  signInWithGoogle(): Promise<void> {
    return signInWithGoogle(this.context, this.loginController, () => this.fcmToken);
  }

  signInWithFacebook(): Promise<void> {
    return signInWithFacebook(this.context, this.loginController, () => this.fcmToken);
  }

  signInWithLinkedIn(): Promise<void> {
    return signInWithLinkedIn(this.context, this.loginController, () => this.fcmToken);
  }
}
