import { adapters } from "./platform/adapters";
import type { FacebookLoginClient, FacebookProfile } from "./platform/signIn/facebookLogin";
import type { FirebaseUser, GoogleSignInPort } from "./platform/signIn/googleSignIn";

export type { FacebookProfile } from "./platform/signIn/facebookLogin";
export type { FirebaseUser } from "./platform/signIn/googleSignIn";

// A provider's failure ends its sign-in silently: the member has not been shown the loader yet.
function reportFailure(what: string, error: unknown): void {
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");
}

/** The Google and Facebook sign-in clients, one holder for the process; every sign-out signs out of both. */
export class SocialLogin {
  private static instance: SocialLogin | undefined;

  /** Created at its first use. */
  static shared(): SocialLogin {
    return (SocialLogin.instance ??= new SocialLogin());
  }

  /** The client of the latest Facebook sign-in; absent until the first one. */
  facebookLogin: FacebookLoginClient | undefined;

  /** Google Sign-In, which also signs in to Firebase Authentication with the Google credential. */
  get googleSignIn(): GoogleSignInPort {
    return adapters().googleSignIn;
  }

  /** Calls `callback` with the Firebase user when there is one; completes with it, or with nothing. */
  async googleLogin(callback: (user: FirebaseUser) => void): Promise<FirebaseUser | undefined> {
    let user: FirebaseUser | undefined;
    try {
      user = await this.googleSignIn.signIn();
    } catch (error) {
      reportFailure("Google sign-in", error);
      return undefined;
    }
    if (user) callback(user);
    return user;
  }

  /**
   * Logs in with a new Facebook client (kept as `facebookLogin`) for the public profile and e-mail; calls
   * `callback` with both when the log-in succeeds and completes with the profile, else with nothing.
   */
  async initiateFacebookLogin(
    callback: (profile: FacebookProfile, email: string | undefined) => void,
  ): Promise<FacebookProfile | undefined> {
    const client = adapters().newFacebookLogin();
    this.facebookLogin = client;
    let result: Awaited<ReturnType<FacebookLoginClient["logIn"]>>;
    try {
      result = await client.logIn(["public_profile", "email"]);
    } catch (error) {
      reportFailure("Facebook sign-in", error);
      return undefined;
    }
    if (!result) return undefined;
    callback(result.profile, result.email);
    return result.profile;
  }

  /** Logs the Facebook client out when there is one; not awaited. */
  logOutFacebook(): void {
    const client = this.facebookLogin;
    if (client) void client.logOut().catch((error: unknown) => reportFailure("Facebook sign-out", error));
  }

  /** Signs the Google client out; not awaited. */
  signOutGoogle(): void {
    void this.googleSignIn.signOut().catch((error: unknown) => reportFailure("Google sign-out", error));
  }
}
