import { Capacitor } from "@capacitor/core";

/** True inside the native app shell; false in a browser. */
export function isDevice(): boolean {
  return Capacitor.isNativePlatform();
}
