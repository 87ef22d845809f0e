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

/** Waits until `attempt` stops throwing. */
export async function eventually<T>(attempt: () => Promise<T> | T, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
