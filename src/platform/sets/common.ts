// Parts of the platforms' sets that more than one platform shares.
import type { AppFilesPort } from "../appFiles";
import type { ClipboardPort } from "../clipboard";
import type { FirebaseAppPort } from "../firebaseApp";
import type { OtherTabsPort } from "../otherTabs";
import { LazyDocumentStore } from "../lazy/LazyDocumentStore";
import { lazyYouTubePlayer } from "../lazy/lazyYouTubePlayer";
import { lazyPort } from "../lazy/onFirstUse";
import type { ViewCapturePort } from "../viewCapture";

// What each adapter that loads on first use offers; the compiler checks each list against its port.
export const downloadsMethods = { askPermission: true, findFolder: true, save: true, open: true } as const;
export const googleMethods = { signIn: true, signOut: true } as const;
export const facebookMethods = { logIn: true, logOut: true } as const;

// Capacitor's clipboard and file plugins, and the page's own drawing, serve the device and the browser alike.
export const clipboardOnFirstUse = () =>
  lazyPort<ClipboardPort>(() => import("../capacitor/CapacitorClipboard").then((m) => m.capacitorClipboard), {
    writeText: true,
  });

export const appFilesOnFirstUse = () =>
  lazyPort<AppFilesPort>(() => import("../capacitor/CapacitorAppFiles").then((m) => m.capacitorAppFiles), {
    write: true,
    read: true,
    uri: true,
  });

export const viewCaptureOnFirstUse = () =>
  lazyPort<ViewCapturePort>(() => import("../browser/DomViewCapture").then((m) => m.domViewCapture), {
    capturePng: true,
  });

/** YouTube's own player, on the device and in a browser build without the stand-ins. */
export const youTubeIframe = () =>
  lazyYouTubePlayer(() => import("../youtube/IframeYouTubePlayer").then((m) => m.iframeYouTubePlayer));

/** Cloud Firestore, with the build's Firebase configuration. */
export const firestore = () =>
  new LazyDocumentStore(async () => {
    const [{ FirestoreDocumentStore }, { firebaseOptions }] = await Promise.all([
      import("../firestore/FirestoreDocumentStore"),
      import("../firebaseOptions"),
    ]);
    return new FirestoreDocumentStore({ firebase: { options: firebaseOptions() } });
  });

// The native shell initialises Firebase from its own configuration; the stand-ins have no Firebase.
export const noFirebaseApp: FirebaseAppPort = { initialize: () => Promise.resolve() };

// The app shell runs one app in one WebView: no other tab shares its store.
export const noOtherTabs: OtherTabsPort = { onPreferenceChange: () => () => undefined };
