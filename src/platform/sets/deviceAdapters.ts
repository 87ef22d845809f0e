/*
 * Builds the set of adapters the app uses inside the native shell, pairing each port with
 * Capacitor plugins, Firestore or code that runs in the page. Some adapters are imported
 * statically and exist as soon as the set does. The rest are wrapped by `lazyPort`, `lazyDisplay`
 * or the helpers in `common`, each given a function that imports the module, so that code stays
 * out of the start-up path. Two entries do nothing here: Firebase initialisation resolves at once,
 * and listening for preference changes from other tabs never reports one.
 */
import { CapacitorHttp } from "@capacitor/core";
import type { Adapters } from "../adapters";
import { capacitorBrowser } from "../capacitor/CapacitorBrowser";
import { capacitorDeviceIdentity } from "../capacitor/CapacitorDeviceIdentity";
import { capacitorPreferences } from "../capacitor/CapacitorPreferences";
import { deviceAppLinks } from "../capacitor/DeviceAppLinks";
import { deviceConnectivity } from "../capacitor/DeviceConnectivity";
import { DeviceHttp } from "../capacitor/DeviceHttp";
import { deviceLifecycle } from "../capacitor/DeviceLifecycle";
import { DeviceLocalNotifications } from "../capacitor/DeviceLocalNotifications";
import { DeviceMessaging } from "../capacitor/DeviceMessaging";
import { deviceNotificationPermission } from "../capacitor/DeviceNotificationPermission";
import { inAppBrowserWebView } from "../capacitor/InAppBrowserWebView";
import { secureStorage } from "../capacitor/SecureStorage";
import type { DownloadsPort } from "../downloads";
import { lazyDisplay } from "../lazy/lazyDisplay";
import { lazyPort } from "../lazy/onFirstUse";
import type { PhotoPickerPort } from "../photoPicker";
import type { ShareSheetPort } from "../shareSheet";
import type { FacebookLoginClient } from "../signIn/facebookLogin";
import type { GoogleSignInPort } from "../signIn/googleSignIn";
import {
  appFilesOnFirstUse,
  clipboardOnFirstUse,
  downloadsMethods,
  facebookMethods,
  firestore,
  googleMethods,
  noFirebaseApp,
  noOtherTabs,
  viewCaptureOnFirstUse,
  youTubeIframe,
} from "./common";

/** The app shell's adapters: Capacitor's plugins, Firebase's native SDKs, Firestore. */
export function deviceAdapters(): Adapters {
  // Held in a variable because two entries need the same object: the `appFiles` port itself and
  // the share sheet, which receives it once its module has loaded. A second call to
  // `appFilesOnFirstUse()` would give the share sheet a wrapper of its own.
  const appFiles = appFilesOnFirstUse();
  return {
    http: new DeviceHttp(CapacitorHttp),
    connectivity: deviceConnectivity,
    preferences: capacitorPreferences,
    secureStorage,
    appLinks: deviceAppLinks(),
    appLifecycle: deviceLifecycle,
    firebaseApp: noFirebaseApp,
    messaging: new DeviceMessaging(),
    localNotifications: new DeviceLocalNotifications(),
    notificationPermission: deviceNotificationPermission,
    deviceIdentity: capacitorDeviceIdentity,
    externalBrowser: capacitorBrowser,
    webView: inAppBrowserWebView,
    googleSignIn: lazyPort<GoogleSignInPort>(
      () => import("../capacitor/DeviceGoogleSignIn").then((m) => m.deviceGoogleSignIn),
      googleMethods,
    ),
    // A factory, not a port: each call makes a separate lazy client, while the Google entry above
    // is one object shared by its callers.
    newFacebookLogin: () =>
      lazyPort<FacebookLoginClient>(
        () => import("../capacitor/DeviceFacebookLogin").then((m) => m.deviceFacebookLogin()),
        facebookMethods,
      ),
    photoPicker: lazyPort<PhotoPickerPort>(
      () => import("../capacitor/DevicePhotoPicker").then((m) => m.devicePhotoPicker),
      { pick: true },
    ),
    clipboard: clipboardOnFirstUse(),
    appFiles,
    viewCapture: viewCaptureOnFirstUse(),
    shareSheet: lazyPort<ShareSheetPort>(
      () => import("../capacitor/DeviceShareSheet").then((m) => new m.DeviceShareSheet(appFiles)),
      { shareFile: true },
    ),
    downloads: lazyPort<DownloadsPort>(
      () => import("../capacitor/DeviceDownloads").then((m) => m.deviceDownloads),
      downloadsMethods,
    ),
    display: lazyDisplay(() => import("../capacitor/DeviceDisplay").then((m) => m.deviceDisplay)),
    youtubePlayer: youTubeIframe(),
    documentStore: firestore(),
    otherTabs: noOtherTabs,
  };
}
