import { action, makeObservable, observable, runInAction } from "mobx";
import { agreedObject } from "../api_config/answers";
import { failedWithStatus, LOGIN_POST_API, POST_API, type ApiResult } from "../api_config/api";
import { SetData, SetIntData } from "../config/preferences";
import { absoluteAddress, endpoint } from "../config/settings";
import { GlobalData } from "../constance/GlobalData";
import { JsonNumber, stringifyJson, type JsonAny } from "../models/json";
import type { UserInfoModel } from "../models/linkedin";
import { LoginModel, type Userdata } from "../models/login";
import { adapters } from "../platform/adapters";
import type { FacebookProfile, FirebaseUser } from "../social_login";
import { Controller } from "../toolkit/Controller";
import { OneAtATime } from "../toolkit/OneAtATime";
import { put } from "../toolkit/registry";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import { startDocumentSet } from "./chat/documentWrites";
import { clearSignedInState } from "./account/forcedSignOut";
import { HomeController } from "./HomeController";

/** "emai_login" (spelt so) signs in by e-mail; any other kind (the callers pass "social_login") by `socialType`. */
export type LoginType = "emai_login" | "social_login";
export type SocialType = "google" | "facebook" | "linkedin";

/** What a social sign-in brings from its provider. */
export interface SocialSignIn {
  socialType?: SocialType;
  /** The Firebase user of a Google sign-in. */
  user?: FirebaseUser;
  facebookData?: FacebookProfile;
  facebookEmail?: string;
  /** The LinkedIn member; absent when the LinkedIn screen closed without one. */
  linkedinUser?: UserInfoModel;
}

/** An integer from a member of any kind: an integral number, or a text of decimal digits. */
function integerOf(value: JsonAny | undefined): number | undefined {
  let number: number | undefined;
  if (value instanceof JsonNumber) number = value.value;
  else if (typeof value === "string" && /^-?\d+$/.test(value.trim())) number = Number(value.trim());
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

/** A member of any kind as text: a text as it stands, a number as its decimal text; "" when absent. */
function textOf(value: JsonAny | undefined): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  return stringifyJson(value);
}

function socialBody(social: SocialSignIn): Record<string, string> | undefined {
  switch (social.socialType) {
    case "google": {
      const user = social.user;
      if (!user) return undefined;
      return {
        social_id: user.providerData[0]?.uid ?? "",
        social_type: "google",
        first_name: user.displayName ?? "",
        last_name: "",
        email: user.email ?? "",
        phone_no: user.phoneNumber ?? "",
      };
    }
    case "facebook": {
      const profile = social.facebookData;
      if (!profile) return undefined;
      return {
        social_id: profile.userId,
        social_type: "facebook",
        first_name: profile.firstName ?? "",
        last_name: profile.lastName ?? "",
        email: social.facebookEmail ?? "",
        phone_no: "",
      };
    }
    case "linkedin": {
      const info = social.linkedinUser;
      if (!info) return undefined;
      const words = info.name === undefined ? [] : textOf(info.name).split(" ");
      return {
        social_id: textOf(info.sub),
        social_type: "linkedin",
        first_name: words[0] ?? "",
        last_name: words[1] ?? "",
        email: textOf(info.email),
        phone_no: "",
      };
    }
    default:
      return undefined;
  }
}

/**
 * An agreed sign-in answer forms a signed-in state only with the member, a token and the member's id: with an
 * empty token every later call is refused, and without an id the chat profile would be written as member 0.
 */
function signedInParts({ user, token }: LoginModel): { user: Userdata; token: string } {
  if (!user) throw new TypeError('The sign-in answer carries no "user"');
  if (token === undefined || token === "") throw new TypeError('The sign-in answer carries no "token"');
  const id = integerOf(user.appUserId);
  if (id === undefined || id <= 0) throw new TypeError('The sign-in answer carries no "app_user_id"');
  return { user, token };
}

/** Sign-in and sign-out, the login form, and the push device token that both send. */
export class LoginController extends Controller {
  readonly emailField = new TextFieldModel();
  readonly passwordField = new TextFieldModel();
  /** "app_user_id" of the last sign-in of this run. */
  appUserId = 0;
  /** "subscription_id" of the last sign-in of this run, as the answer gives it (expired or not). */
  subscriptionId = 0;
  subscriptionType = 0;
  /** 1 (Android) once a sign-in of this run has read the device information. */
  deviceType = 0;
  /** The push device token; the splash sets it when the messaging service delivers it. */
  deviceToken = "";
  private readonly signingOut = new OneAtATime();
  readonly termsUrl = absoluteAddress(import.meta.env.VITE_TERMS_URL);
  readonly privacyUrl = absoluteAddress(import.meta.env.VITE_PRIVACY_URL);

  constructor() {
    super();
    put(HomeController);
    makeObservable<LoginController, "keepSignIn">(this, {
      appUserId: observable,
      subscriptionId: observable,
      subscriptionType: observable,
      deviceType: observable,
      deviceToken: observable,
      setDeviceToken: action,
      keepSignIn: action,
    });
  }

  /**
   * Signs in; the caller has shown the loader overlay, and every outcome hides it. `fcmToken` goes into the
   * member's chat profile document; the body carries `deviceToken`. Resolves once the answer has been
   * handled; callers do not wait for it.
   */
  async login(
    context: ScreenContextLike,
    fcmToken: string,
    loginType: LoginType,
    social: SocialSignIn = {},
  ): Promise<void> {
    const isEmail = loginType === "emai_login";
    const body = isEmail ? undefined : socialBody(social);
    if (!isEmail && !body) {
      context.hideLoader(); // the provider gave no member: nothing to send
      return;
    }
    await this.getId();
    const result = isEmail
      ? await LOGIN_POST_API(
          {
            email: this.emailField.text,
            password: this.passwordField.text,
            device_type: 1,
            device_token: this.deviceToken,
          },
          endpoint("login"),
          context,
        )
      : await LOGIN_POST_API(body!, endpoint("social/login"), context);
    this.handleSignIn(context, fcmToken, result);
  }

  private handleSignIn(context: ScreenContextLike, fcmToken: string, result: ApiResult): void {
    const answer = agreedObject(result, (object) => {
      const model = LoginModel.fromJson(object);
      return { message: model.message, ...signedInParts(model) };
    });
    if (answer.kind === "absent") return;
    if (answer.kind !== "agreed") {
      context.hideLoader();
      context.showSnackBar(answer.text);
      return;
    }
    const { user, token, message } = answer.value;
    const expiredNew = integerOf(user.subscriptionExpiredNew);
    this.keepSignIn(user, token, fcmToken);
    context.hideLoader();
    if (expiredNew === 1 || user.subscriptionId === undefined) void context.replace("/HomeWithoutSignUp");
    else if (expiredNew === 0) void context.replace("/HomeWithSignUp");
    context.showSnackBar(message ?? "", { durationMs: 1000, color: palette.white });
    this.emailField.clear();
    this.passwordField.clear();
  }

  /** Writes the signed-in state: preferences in their order (none awaited), `GlobalData`, the chat profile. */
  private keepSignIn(user: Userdata, token: string, fcmToken: string): void {
    const subscriptionId = integerOf(user.subscriptionId);
    const level = integerOf(user.subscriptionExpiredNew) === 1 ? 0 : (subscriptionId ?? 0);
    const subscriptionType = integerOf(user.subscriptionType) ?? 0;
    const group = integerOf(user.groupSubscriptionId) ?? 0;
    const appUserId = integerOf(user.appUserId) ?? 0;
    void SetIntData("isLogin", 1);
    void SetData("ApiToken", token);
    void SetData("Email", this.emailField.text);
    void SetData("first_name", user.firstName ?? "");
    void SetData("last_name", user.lastName ?? "");
    void SetIntData("subscription_id", level);
    void SetIntData("subscription_type", subscriptionType);
    void SetIntData("grp_subscription_id", group);
    void SetIntData("app_user_id", appUserId);
    void SetData("referralCode", user.uniqueId ?? "");
    void SetData("facebook_id", textOf(user.facebookId));
    void SetData("google_id", textOf(user.googleId));
    void SetData("linkedin_id", textOf(user.linkedinId));
    void SetData("apple_id", user.appleSignIn ?? "");

    // The names too: the chat signs every message with them, and they must be this member's from now on.
    GlobalData().signedIn({
      userId: appUserId,
      subscriptionId: level,
      groupSubscriptionId: group,
      firstName: user.firstName ?? "",
      lastName: user.lastName ?? "",
    });

    // Written whole: the chat reads the push token from here to address this member.
    startDocumentSet("Writing the chat profile", `users_live/${appUserId}`, {
      name: `${user.firstName ?? ""} ${user.lastName ?? ""}`,
      photoUrl: "",
      isOnline: 1,
      id: user.appUserId?.value ?? null,
      deviceToken: fcmToken,
      createdAt: String(Date.now()),
      chattingWith: null,
    });

    this.appUserId = appUserId;
    this.subscriptionId = subscriptionId ?? 0;
    this.subscriptionType = subscriptionType;
  }

  /** The push device token as the messaging service gave it ("" for none). */
  setDeviceToken(token: string): void {
    this.deviceToken = token;
  }

  /** Reads the device information (so `deviceType` becomes 1) and yields the device's identifier. */
  async getId(): Promise<string | undefined> {
    try {
      return await adapters().deviceIdentity.getId();
    } catch {
      return undefined; // the identifier is not used; a device that gives none signs in all the same
    } finally {
      runInAction(() => (this.deviceType = 1));
    }
  }

  /** Opens the address in the browser; fails with "Could not launch " and the address when it cannot. */
  async launchURL(address: string): Promise<void> {
    try {
      await adapters().externalBrowser.open(address);
    } catch (error) {
      throw new Error(`Could not launch ${address}`, { cause: error });
    }
  }

  /**
   * Signs out: the loader overlay, then the "logout" request. When the service agrees, or answers 401 (the
   * session is gone already, so the member must still be able to leave), the device forgets the member, the
   * top entry (the open side menu) closes and only "/Login" stays; when it refuses otherwise or the request
   * fails, nothing is removed and the snack bar says why. Resolves once the answer has been handled; the
   * side menus do not wait for it. A press while the request is on its way does nothing.
   */
  async logOut(context: ScreenContextLike): Promise<void> {
    await this.signingOut.run(() => this.askToLogOut(context));
  }

  private async askToLogOut(context: ScreenContextLike): Promise<void> {
    context.showLoader();
    const result = await POST_API(
      { device_type: String(this.deviceType), device_token: this.deviceToken },
      endpoint("logout"),
      context,
    );
    if (failedWithStatus(result, 401)) {
      this.signOutHere(context);
      return;
    }
    const answer = agreedObject(result);
    if (answer.kind === "absent") return;
    if (answer.kind === "agreed") {
      this.signOutHere(context);
      return;
    }
    if (answer.kind === "refused") {
      context.showSnackBar(answer.text);
      context.hideLoader();
      return;
    }
    context.hideLoader();
    context.showSnackBar(answer.text);
  }

  // The device's part of the sign-out; the open side menu closes and only "/Login" stays.
  private signOutHere(context: ScreenContextLike): void {
    clearSignedInState();
    context.back();
    void context.clearTo("/Login");
    context.hideLoader();
  }
}
