import type { Adapters } from "../adapters";
import { browserAppLinks } from "../browser/BrowserAppLinks";
import { LazyDocumentStore } from "../lazy/LazyDocumentStore";
import { lazyYouTubePlayer } from "../lazy/lazyYouTubePlayer";
import { lazyPort } from "../lazy/onFirstUse";
import { LocalHub } from "../local/LocalHub";
import { localDeviceToken } from "../local/localDevice";
import { LocalMessaging } from "../local/LocalMessaging";
import { LocalStandInNotifications } from "../local/LocalStandInNotifications";
import type { FacebookLoginClient } from "../signIn/facebookLogin";
import type { GoogleSignInPort } from "../signIn/googleSignIn";
import { inABrowser } from "./browserAdapters";
import { facebookMethods, googleMethods, noFirebaseApp } from "./common";

/**
 * The stand-in build in a browser: the devserver's document store, push relay, app links, sign-in pages and
 * videos, all over the one connection `hub` (the page's own by default).
 */
export function standInAdapters(hub: LocalHub = LocalHub.shared()): Adapters {
  // `inABrowser()` leaves out the ports named in `BrowserServices`, so the compiler demands each
  // of them below the spread.
  return {
    ...inABrowser(),
    appLinks: browserAppLinks(hub),
    firebaseApp: noFirebaseApp,
    messaging: new LocalMessaging(hub, localDeviceToken),
    localNotifications: new LocalStandInNotifications(hub, localDeviceToken),
    googleSignIn: lazyPort<GoogleSignInPort>(
      () => import("../local/StandInGoogleSignIn").then((m) => m.standInGoogleSignIn),
      googleMethods,
    ),
    // Each call makes its own client, as the port expects a function here and not a finished
    // adapter.
    newFacebookLogin: () =>
      lazyPort<FacebookLoginClient>(
        () => import("../local/StandInFacebookLogin").then((m) => m.standInFacebookLogin()),
        facebookMethods,
      ),
    youtubePlayer: lazyYouTubePlayer(() =>
      import("../local/LocalYouTubePlayer").then((m) => m.localYouTubePlayer),
    ),
    documentStore: new LazyDocumentStore(() =>
      import("../local/LocalDocumentStore").then((m) => new m.LocalDocumentStore(hub)),
    ),
  };
}
