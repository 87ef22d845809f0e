import { App } from "@capacitor/app";
import { useLocalStandIns } from "../config/settings";
import { isDevice } from "./device";
import { LocalHub } from "./local/LocalHub";

/** App links: the one that started the app, and a stream of later ones. */
export interface AppLinksPort {
  /** The link that started the app, or undefined. */
  getLaunchLink(): Promise<string | undefined>;
  /** Listens to links that reach the running app; returns the function that stops listening. */
  onLink(listener: (link: string) => void): () => void;
}

// The platform keeps the launch link's open event for the first listener; the launch link is routed by the
// splash, so that one delivery is dropped here.
const launchEchoWindowMs = 2000;

function deviceAppLinks(): AppLinksPort {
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

// In the browser the launch link is the page's own address when it opens an article; later links come from
// the local stand-ins (and from tests) over the devserver connection.
const pageAddressAtStart = typeof location === "undefined" ? "" : location.href;

function browserAppLinks(): AppLinksPort {
  return {
    getLaunchLink: () =>
      Promise.resolve(new URL(pageAddressAtStart).pathname === "/Article" ? pageAddressAtStart : undefined),
    onLink: (listener) =>
      useLocalStandIns
        ? LocalHub.shared().on("appLink", (message) => {
            if (typeof message.url === "string") listener(message.url);
          })
        : () => undefined,
  };
}

let selected: AppLinksPort | undefined;

export function appLinks(): AppLinksPort {
  return (selected ??= isDevice() ? deviceAppLinks() : browserAppLinks());
}

/** Uses another adapter; for tests. */
export function setAppLinks(port: AppLinksPort): void {
  selected = port;
}
