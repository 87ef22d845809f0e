import { settings } from "../../config/settings";
import type { FirebaseAppPort } from "../firebaseApp";

// In a browser with a Firebase configuration the JS SDK is loaded on demand and initialised from it. (On
// the device the native shell initialises the app from its own configuration; the stand-ins have none.)
let initialising: Promise<void> | undefined;

export const browserFirebaseApp: FirebaseAppPort = {
  initialize() {
    initialising ??= (async () => {
      if (settings.firebaseConfigJson === "") return;
      const [{ initializeApp, getApps }, { firebaseOptions }] = await Promise.all([
        import("firebase/app"),
        import("../firebaseOptions"),
      ]);
      if (getApps().length === 0) initializeApp(firebaseOptions());
    })();
    return initialising;
  },
};
