import { App } from "@capacitor/app";
import type { AppLinksPort } from "../appLinks";

// The platform keeps the launch link's open event for the first listener; the launch link is routed by the
// splash, so that one delivery is dropped here.
const launchEchoWindowMs = 2000;

export function deviceAppLinks(): AppLinksPort {
  let launch: Promise<string | undefined> | undefined;
  const getLaunchLink = () => (launch ??= App.getLaunchUrl().then((result) => result?.url));
  return {
    getLaunchLink,
    onLink(listener) {
      const subscribedAt = Date.now();
      let echoDropped = false;
      const handle = App.addListener("appUrlOpen", (event) => {
        void getLaunchLink().then((launchUrl) => {
          const isEcho =
            !echoDropped && event.url === launchUrl && Date.now() - subscribedAt < launchEchoWindowMs;
          if (isEcho) echoDropped = true;
          else listener(event.url);
        });
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}
