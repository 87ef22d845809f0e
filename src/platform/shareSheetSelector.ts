// The share sheet of the platform the app runs on: the device's, or the browser's.
import { BrowserShareSheet } from "./browser/BrowserShareSheet";
import { DeviceShareSheet } from "./capacitor/DeviceShareSheet";
import { isDevice } from "./device";
import type { ShareSheetPort } from "./shareSheet";

let selected: ShareSheetPort | undefined;

export function shareSheet(): ShareSheetPort {
  return (selected ??= isDevice() ? new DeviceShareSheet() : new BrowserShareSheet());
}

/** Uses another share sheet (tests); undefined goes back to the platform's own. */
export function setShareSheet(port: ShareSheetPort | undefined): void {
  selected = port;
}
