// The platform's adapters, chosen here and nowhere else: the device's inside the app shell, the devserver's
// stand-ins in the stand-in build, the browser's otherwise. Start-up hands the platform's set in once; a
// test hands in its own. Each platform's set is a chunk of its own, so no platform carries another's code,
// and within a set an adapter that the first screen does not need is imported on first use.
import { isDevice } from "./device";
import type { AppFilesPort } from "./appFiles";
import type { AppLifecyclePort } from "./appLifecycle";
import type { AppLinksPort } from "./appLinks";
import type { ClipboardPort } from "./clipboard";
import type { ConnectivityPort } from "./connectivity";
import type { DeviceIdentityPort } from "./deviceIdentity";
import type { Display } from "./display";
import type { DocumentStore } from "./documentStore";
import type { DownloadsPort } from "./downloads";
import type { ExternalBrowserPort } from "./externalBrowser";
import type { FirebaseAppPort } from "./firebaseApp";
import type { HttpPort } from "./http";
import type { LocalNotificationsPort } from "./localNotifications";
import type { MessagingPort } from "./messaging";
import type { NotificationPermissionPort } from "./notificationPermission";
import type { OtherTabsPort } from "./otherTabs";
import type { PhotoPickerPort } from "./photoPicker";
import type { PreferencesPort } from "./preferencesPort";
import type { ShareSheetPort } from "./shareSheet";
import type { FacebookLoginClient } from "./signIn/facebookLogin";
import type { GoogleSignInPort } from "./signIn/googleSignIn";
import type { ViewCapturePort } from "./viewCapture";
import type { WebViewPort } from "./webView";
import type { YouTubePlayerPort } from "./youtubePlayer";

/** One adapter for each port of the platform. */
export interface Adapters {
  http: HttpPort;
  connectivity: ConnectivityPort;
  preferences: PreferencesPort;
  /** Where the secret preferences live; none keeps them with the others. */
  secureStorage: PreferencesPort | undefined;
  appLinks: AppLinksPort;
  appLifecycle: AppLifecyclePort;
  firebaseApp: FirebaseAppPort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  notificationPermission: NotificationPermissionPort;
  deviceIdentity: DeviceIdentityPort;
  externalBrowser: ExternalBrowserPort;
  webView: WebViewPort;
  googleSignIn: GoogleSignInPort;
  /** A new client for each Facebook sign-in. */
  newFacebookLogin: () => FacebookLoginClient;
  photoPicker: PhotoPickerPort;
  clipboard: ClipboardPort;
  appFiles: AppFilesPort;
  viewCapture: ViewCapturePort;
  shareSheet: ShareSheetPort;
  downloads: DownloadsPort;
  display: Display;
  youtubePlayer: YouTubePlayerPort;
  documentStore: DocumentStore;
  otherTabs: OtherTabsPort;
}

/** The set of the platform this process runs on, its code loaded here. */
export async function platformAdapters(): Promise<Adapters> {
  if (isDevice()) return (await import("./sets/deviceAdapters")).deviceAdapters();
  return (await import("./sets/browserPlatform")).browserPlatformAdapters();
}

let current: Adapters | undefined;

/** The adapters in use. */
export function adapters(): Adapters {
  if (!current) throw new Error("No adapters are in use: start-up hands them in before anything runs");
  return current;
}

/** Hands in the adapters that everything uses from now on: start-up the platform's, a test its own. */
export function setAdapters(set: Adapters): void {
  current = set;
}
