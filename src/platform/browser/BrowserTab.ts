import type { ExternalBrowserPort } from "../externalBrowser";

// A tab of its own that gets no handle on the app's window (it could send the app's tab elsewhere) and no
// referrer. Without the handle nothing tells whether a blocker stopped it, so it never rejects.
export const browserTab: ExternalBrowserPort = {
  open(url) {
    window.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  },
};
