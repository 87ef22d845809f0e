/*
 * Reads the connection state from Capacitor's Network plugin anew on each call.
 */
import { Network } from "@capacitor/network";
import type { ConnectivityPort } from "../connectivity";

export const deviceConnectivity: ConnectivityPort = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
};
