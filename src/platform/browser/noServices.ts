// What a browser build without the local stand-ins lacks: it has no push (so it shows no notification)
// and names no Facebook app; without a Firebase configuration it has no Google sign-in either. A sign-in
// there ends as a cancel does.
import type { LocalNotificationsPort } from "../localNotifications";
import type { MessagingPort } from "../messaging";
import type { FacebookLoginClient } from "../signIn/facebookLogin";
import type { GoogleSignInPort } from "../signIn/googleSignIn";

export const noMessaging: MessagingPort = {
  getToken: () => Promise.resolve(undefined),
  onForegroundMessage: () => () => undefined,
  onOpenedAppMessage: () => () => undefined,
  getInitialMessage: () => Promise.resolve(undefined),
  setForegroundPresentationOptions: () => Promise.resolve(),
};

export const noNotifications: LocalNotificationsPort = {
  initialize: () => Promise.resolve(),
  createChannel: () => Promise.resolve(),
  show: () => Promise.resolve(),
  onTap: () => () => undefined,
};

export const noGoogleSignIn: GoogleSignInPort = {
  signIn: () => Promise.resolve(undefined),
  signOut: () => Promise.resolve(),
};

export function noFacebookLogin(): FacebookLoginClient {
  return { logIn: () => Promise.resolve(undefined), logOut: () => Promise.resolve() };
}
