import type { AppLinksPort } from "../appLinks";
import type { LocalHub } from "../local/LocalHub";

// In the browser the launch link is the page's own address when it opens an article; later links come from
// the local stand-ins (and from tests) over the devserver connection, when there is one.
const pageAddressAtStart = typeof location === "undefined" ? "" : location.href;

export function browserAppLinks(standIns?: LocalHub): AppLinksPort {
  return {
    getLaunchLink: () =>
      Promise.resolve(new URL(pageAddressAtStart).pathname === "/Article" ? pageAddressAtStart : undefined),
    onLink: (listener) =>
      standIns
        ? standIns.on("appLink", (message) => {
            if (typeof message.url === "string") listener(message.url);
          })
        : () => undefined,
  };
}
