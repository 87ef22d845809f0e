import { settings, useLocalStandIns } from "../config/settings";
import { isDevice } from "./device";

// The default Firebase app. On the device the native shell initialises it from its own configuration; in a
// browser with a Firebase configuration the JS SDK is loaded on demand; on the local stand-ins there is none.

let initialising: Promise<void> | undefined;

/** Initialises the default Firebase app once; every later call yields the same completion. */
export function initializeFirebaseApp(): Promise<void> {
  initialising ??= (async () => {
    if (isDevice() || useLocalStandIns || settings.firebaseConfigJson === "") return;
    const { initializeApp, getApps } = await import("firebase/app");
    if (getApps().length === 0)
      initializeApp(JSON.parse(settings.firebaseConfigJson) as Record<string, string>);
  })();
  return initialising;
}
