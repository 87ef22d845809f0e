import { settings } from "../../config/settings";
import type { Adapters } from "../adapters";
import { browserAppLinks } from "../browser/BrowserAppLinks";
import { browserConnectivity } from "../browser/BrowserConnectivity";
import { browserFirebaseApp } from "../browser/BrowserFirebaseApp";
import { browserLifecycle } from "../browser/BrowserLifecycle";
import { browserNotificationPermission } from "../browser/BrowserNotificationPermission";
import { browserOtherTabs } from "../browser/BrowserOtherTabs";
import { browserPhotoPicker } from "../browser/BrowserPhotoPicker";
import { browserTab } from "../browser/BrowserTab";
import { fetchHttp } from "../browser/FetchHttp";
import { noFacebookLogin, noGoogleSignIn, noMessaging, noNotifications } from "../browser/noServices";
import { popupWebView } from "../browser/PopupWebView";
import { capacitorDeviceIdentity } from "../capacitor/CapacitorDeviceIdentity";
import { capacitorPreferences } from "../capacitor/CapacitorPreferences";
import type { DownloadsPort } from "../downloads";
import { lazyDisplay } from "../lazy/lazyDisplay";
import { lazyPort } from "../lazy/onFirstUse";
import type { ShareSheetPort } from "../shareSheet";
import type { GoogleSignInPort } from "../signIn/googleSignIn";
import {
  appFilesOnFirstUse,
  clipboardOnFirstUse,
  downloadsMethods,
  firestore,
  googleMethods,
  viewCaptureOnFirstUse,
  youTubeIframe,
} from "./common";

/** The ports whose adapter a browser build chooses by whether it runs on the stand-ins. */
export type BrowserServices =
  | "appLinks"
  | "firebaseApp"
  | "messaging"
  | "localNotifications"
  | "googleSignIn"
  | "newFacebookLogin"
  | "youtubePlayer"
  | "documentStore";

/**
 * What a page in a browser does the same with or without the stand-ins. The photo picker's file input must
 * open within the member's tap, so its code is not left to load on first use.
 */
export function inABrowser(): Omit<Adapters, BrowserServices> {
  return {
    http: fetchHttp,
    connectivity: browserConnectivity,
    preferences: capacitorPreferences,
    // The browser has no secure storage; there the secrets stay with the other preferences.
    secureStorage: undefined,
    appLifecycle: browserLifecycle,
    notificationPermission: browserNotificationPermission,
    deviceIdentity: capacitorDeviceIdentity,
    externalBrowser: browserTab,
    webView: popupWebView,
    photoPicker: browserPhotoPicker,
    clipboard: clipboardOnFirstUse(),
    appFiles: appFilesOnFirstUse(),
    viewCapture: viewCaptureOnFirstUse(),
    shareSheet: lazyPort<ShareSheetPort>(
      () => import("../browser/BrowserShareSheet").then((m) => new m.BrowserShareSheet()),
      { shareFile: true },
    ),
    downloads: lazyPort<DownloadsPort>(
      () => import("../browser/BrowserDownloads").then((m) => m.browserDownloads),
      downloadsMethods,
    ),
    display: lazyDisplay(() => import("../browser/BrowserDisplay").then((m) => m.browserDisplay)),
    otherTabs: browserOtherTabs,
  };
}

/** A browser build on the real services: Firebase where the build names it, no push. */
export function browserAdapters(): Adapters {
  return {
    ...inABrowser(),
    appLinks: browserAppLinks(),
    firebaseApp: browserFirebaseApp,
    messaging: noMessaging,
    localNotifications: noNotifications,
    googleSignIn:
      settings.firebaseConfigJson === ""
        ? noGoogleSignIn
        : lazyPort<GoogleSignInPort>(
            () => import("../browser/BrowserGoogleSignIn").then((m) => m.browserGoogleSignIn),
            googleMethods,
          ),
    newFacebookLogin: noFacebookLogin,
    youtubePlayer: youTubeIframe(),
    documentStore: firestore(),
  };
}
