import type { ConnectivityPort } from "../connectivity";

// The network plugin's browser code is a chunk loaded on first use, which cannot load once the browser is
// offline; the browser's own flag says the same without it.
export const browserConnectivity: ConnectivityPort = {
  isConnected: () => Promise.resolve(navigator.onLine),
};
