import { browserDisplay } from "./browser/BrowserDisplay";
import { deviceDisplay } from "./capacitor/DeviceDisplay";
import { isDevice } from "./device";
import type { Display } from "./display";

let selected: Display | undefined;

/** The screen of the device in the app, the browser's page elsewhere. */
export function display(): Display {
  return (selected ??= isDevice() ? deviceDisplay : browserDisplay);
}

/** Uses another adapter (tests); undefined goes back to the platform's own. */
export function setDisplay(next: Display | undefined): void {
  selected = next;
}
