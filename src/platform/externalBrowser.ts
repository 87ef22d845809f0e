import { Browser } from "@capacitor/browser";

/** Opens addresses outside the app, in the system's browser. */
export interface ExternalBrowserPort {
  /** Rejects when the platform cannot open the address. */
  open(address: string): Promise<void>;
}

const capacitorBrowser: ExternalBrowserPort = { open: (url) => Browser.open({ url }) };

let selected: ExternalBrowserPort = capacitorBrowser;

export function externalBrowser(): ExternalBrowserPort {
  return selected;
}

/** Uses another adapter; for tests. */
export function setExternalBrowser(port: ExternalBrowserPort): void {
  selected = port;
}
