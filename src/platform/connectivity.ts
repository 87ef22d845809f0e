import { Network } from "@capacitor/network";

/** Whether any network connection is up (the kind does not matter). */
export interface ConnectivityPort {
  isConnected(): Promise<boolean>;
}

const capacitorConnectivity: ConnectivityPort = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};

let selected: ConnectivityPort = capacitorConnectivity;

export function connectivity(): ConnectivityPort {
  return selected;
}

export function setConnectivity(port: ConnectivityPort): void {
  selected = port;
}
