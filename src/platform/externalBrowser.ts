import { Browser } from "@capacitor/browser";
import { isDevice } from "./device";

/** Opens addresses outside the app, in the system's browser. */
export interface ExternalBrowserPort {
  /** Rejects when the platform cannot open the address. */
  open(address: string): Promise<void>;
}

const capacitorBrowser: ExternalBrowserPort = { open: (url) => Browser.open({ url }) };

// A tab of its own that gets no handle on the app's window (it could send the app's tab elsewhere) and no
// referrer. Without the handle nothing tells whether a blocker stopped it, so it never rejects.
const browserTab: ExternalBrowserPort = {
  open(url) {
    window.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  },
};

let selected: ExternalBrowserPort | undefined;

export function externalBrowser(): ExternalBrowserPort {
  return (selected ??= isDevice() ? capacitorBrowser : browserTab);
}

/** Uses another adapter (tests); undefined goes back to the platform's own. */
export function setExternalBrowser(port: ExternalBrowserPort | undefined): void {
  selected = port;
}
