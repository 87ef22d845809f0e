import { WebSocket } from "ws";
import { LocalHub } from "../../src/platform/local/LocalHub";
import { LocalMessaging } from "../../src/platform/local/LocalMessaging";
import { LocalStandInNotifications } from "../../src/platform/local/LocalStandInNotifications";

/** One app on the local stand-ins, as a browser profile with this push token would be. */
export function localPushDevice(port: number, token: string) {
  const hub = new LocalHub(`ws://127.0.0.1:${port}/__local/ws`, (url) => new WebSocket(url));
  return {
    hub,
    messaging: new LocalMessaging(hub, () => token),
    notifications: new LocalStandInNotifications(hub, () => token),
  };
}
