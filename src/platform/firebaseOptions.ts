import type { FirebaseOptions } from "firebase/app";
import { settings } from "../config/settings";

/** The build's Firebase web configuration; fails when the build setting holds none. */
export function firebaseOptions(): FirebaseOptions {
  const text = settings.firebaseConfigJson;
  const options: unknown = text === "" ? undefined : JSON.parse(text);
  if (typeof options !== "object" || options === null || Array.isArray(options))
    throw new Error("The build setting VITE_FIREBASE_CONFIG holds no Firebase configuration object");
  return options;
}
