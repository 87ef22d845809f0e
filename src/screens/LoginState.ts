import { action, makeObservable, observable, runInAction } from "mobx";
import { LoginController } from "../controllers/LoginController";
import { adapters } from "../platform/adapters";
import type { ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import { OneAtATime } from "../toolkit/OneAtATime";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { FormModel } from "../widgets/Form";
import { signInWithFacebook, signInWithGoogle, signInWithLinkedIn } from "./account/socialSignIn";

/** A token the messaging service cannot give counts as none: the sign-in goes on with "". */
async function pushToken(): Promise<string> {
  try {
    return (await adapters().messaging.getToken()) ?? "";
  } catch {
    return ""; // a browser without push permission still signs in by e-mail
  }
}

export class LoginState implements ScreenLifecycle {
  readonly loginController = put(LoginController);
  readonly form = new FormModel();
  /** The push token for the social sign-ins, once the messaging service has given it. */
  fcmToken = "";
  obscured = true;
  private readonly signingIn = new OneAtATime();

  constructor(private readonly context: NavigatingContext) {
    makeObservable(this, { fcmToken: observable, obscured: observable, toggleObscured: action });
  }

  initState(): void {
    void pushToken().then((token) => runInAction(() => (this.fcmToken = token)));
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
  }

  /**
   * "Login": validates, shows the overlay, reads the push token afresh and signs in by e-mail; a press while
   * a sign-in is on its way does nothing.
   */
  async signInByEmail(): Promise<void> {
    await this.signingIn.run(async () => {
      if (!this.form.validate()) return;
      this.context.showLoader();
      await this.loginController.login(this.context, await pushToken(), "emai_login");
    });
  }

  signInWithGoogle(): Promise<void> {
    return signInWithGoogle(this.context, this.loginController, () => this.fcmToken);
  }

  signInWithFacebook(): Promise<void> {
    return signInWithFacebook(this.context, this.loginController, () => this.fcmToken);
  }

  signInWithLinkedIn(): Promise<void> {
    return signInWithLinkedIn(this.context, this.loginController, () => this.fcmToken);
  }

  openForgotPassword(): void {
    void this.context.open("/Forgot");
  }

  /** A consent page that cannot be opened shows nothing. */
  openConsentPage(address: string): void {
    this.loginController.launchURL(address).catch(() => undefined);
  }
}
