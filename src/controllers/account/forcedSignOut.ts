import { RemoveData, SetIntData } from "../../config/preferences";
import { GlobalData } from "../../constance/GlobalData";
import { SocialLogin } from "../../social_login";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import { adapters } from "../../platform/adapters";
import { startDocumentUpdate, startDocumentUpdateWhen } from "../chat/documentWrites";

/** Marks the member's presence document offline; a missing one is not created. Not awaited. */
export function setPresenceOffline(userId: number): void {
  startDocumentUpdate("Setting the presence offline", `users/${userId}`, { isOnline: 0 });
}

/**
 * Empties the push token of the member's chat profile when it is this device's, so senders stop addressing
 * this device; never creates it. A token of the member's other device, which signed in after this one, stays:
 * that device still gets the member's pushes. A device without a token has none there to take back.
 */
export function clearChatPushToken(userId: number): void {
  const path = `users_live/${userId}`;
  adapters()
    .messaging.getToken()
    .then(
      (token) => {
        if (token === undefined || token === "") return;
        startDocumentUpdateWhen(
          "Clearing the chat push token",
          path,
          (profile) => profile.deviceToken === token,
          { deviceToken: "" },
        );
      },
      (error: unknown) =>
        console.warn("Clearing the chat push token failed", error instanceof Error ? error.name : ""),
    );
}

const forgetters = new Set<() => void>();

/**
 * Adds what the device is also to forget at every sign-out (a holder of the member's values, in memory only: a
 * tab that hears of a sign-out in another runs it too); gives its removal.
 */
export function forgetAtSignOut(forget: () => void): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/**
 * The device's part of every sign-out, in this order: the social ids go and both social clients sign out,
 * "Email" and the bearer token go, the presence turns offline and the chat's push token is emptied, "isLogin"
 * becomes 0, `GlobalData` forgets the names, and the holders of the member's values are back at their creation
 * state. None is awaited. The stored ids, names and membership keys stay; the next sign-in overwrites them.
 */
export function clearSignedInState(): void {
  const social = SocialLogin.shared();
  void RemoveData("facebook_id");
  social.logOutFacebook();
  void RemoveData("google_id");
  void RemoveData("apple_id");
  social.signOutGoogle();
  void RemoveData("linkedin_id");
  void RemoveData("Email");
  // The token is a secret; kept after the member has gone it would still open the account.
  void RemoveData("ApiToken");
  setPresenceOffline(GlobalData().userId);
  clearChatPushToken(GlobalData().userId);
  void SetIntData("isLogin", 0);
  forgetMemberHere();
}

/**
 * What this process alone keeps of the member and forgets at every sign-out: `GlobalData`'s names, and the
 * holders of the member's values back at their creation state. Writes nothing.
 */
export function forgetMemberHere(): void {
  GlobalData().forgetNames();
  for (const forget of [...forgetters]) forget();
}

/** The sign-out after "Your account has been inactivated.": no request, then only "/Login" stays. */
export function forcedSignOut(context: ScreenContextLike): void {
  clearSignedInState();
  void context.clearTo("/Login");
}
