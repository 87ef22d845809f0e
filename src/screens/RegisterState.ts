import { action, makeObservable, observable } from "mobx";
import { CompanylistController } from "../controllers/CompanylistController";
import { FilterController } from "../controllers/FilterController";
import { LoginController } from "../controllers/LoginController";
import type { ProfileForm } from "../controllers/account/ProfileForm";
import { RegisterController } from "../controllers/RegisterController";
import { adapters } from "../platform/adapters";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { ProfileFormState } from "./account/ProfileFormState";
import { signInWithFacebook, signInWithGoogle, signInWithLinkedIn } from "./account/socialSignIn";

/** The registration form's own state; its values live in `RegisterController`. */
export class RegisterState extends ProfileFormState implements ScreenLifecycle {
  readonly filterController = put(FilterController);
  readonly registerController = put(RegisterController);
  readonly loginController = put(LoginController);
  readonly companyController = put(CompanylistController);
  obscured = true;
  fcmToken = "";
  /** The chosen interests' ids joined by ",". */
  businessInterestIds = "";
  /** The confirmation keeps its own text; it is never sent. */
  readonly confirmPasswordField = new TextFieldModel();

  constructor(context: NavigatingContext) {
    // The registration's date pickers reach into the future, up to 1 January 2100.
    super(context, () => new Date(2100, 0, 1));
    makeObservable<RegisterState, "setFcmToken" | "setInterestIds">(this, {
      obscured: observable,
      fcmToken: observable,
      businessInterestIds: observable,
      toggleObscured: action,
      register: action,
      setFcmToken: action,
      setInterestIds: action,
    });
  }

  protected profileForm(): ProfileForm {
    return this.registerController;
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

  showInterestSelect(): Promise<void> {
    const filters = this.filterController;
    return this.selectInterests(filters.interestNames, filters.selectedInterestNames, (chosen) =>
      this.setInterestIds(filters.chooseInterests(chosen)),
    );
  }

  private setInterestIds(ids: string): void {
    this.businessInterestIds = ids;
  }

  /** The register press: checks every field, the phones, the spouse and the children, then sends. */
  register(): void {
    const form = this.registerController;
    this.press(() => {
      if (!form.isLoading) void form.Register(this.context, this.businessInterestIds);
    });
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
