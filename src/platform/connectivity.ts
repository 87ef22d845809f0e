import { Network } from "@capacitor/network";
import { isDevice } from "./device";

/** Whether any network connection is up (the kind does not matter). */
export interface ConnectivityPort {
  isConnected(): Promise<boolean>;
}

const capacitorConnectivity: ConnectivityPort = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};

// The plugin's browser code is a chunk loaded on first use, which cannot load once the browser is offline;
// the browser's own flag says the same without it.
const browserConnectivity: ConnectivityPort = {
  isConnected: () => Promise.resolve(navigator.onLine),
};

let selected: ConnectivityPort = isDevice() ? capacitorConnectivity : browserConnectivity;

export function connectivity(): ConnectivityPort {
  return selected;
}

export function setConnectivity(port: ConnectivityPort): void {
  selected = port;
}
