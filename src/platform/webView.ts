import { isDevice } from "./device";

// A web page that the app follows address by address (LinkedIn's sign-in pages). On the device it is the
// in-app browser; in a browser, a page of the app's own origin is drawn in the app's own frame (the screen
// does that), and another origin's page opens in a popup whose address the app reads once it is back on
// the app's origin.

export interface WebViewEvents {
  /** Each address the page has gone to. */
  onNavigation(address: string): void;
  /** The member closed the page. */
  onClosed(): void;
}

export interface WebViewWindow {
  close(): void;
}

/** Whether the page can be drawn in the app's own frame, where each of its addresses can be read. */
export function canEmbed(address: string): boolean {
  if (isDevice() || typeof location === "undefined") return false;
  return new URL(address, location.href).origin === location.origin;
}

function openInAppBrowser(address: string, events: WebViewEvents): WebViewWindow {
  let closed = false;
  const opening = import("@capacitor/inappbrowser").then(async ({ InAppBrowser, DefaultWebViewOptions }) => {
    const listeners = await Promise.all([
      InAppBrowser.addListener("browserPageNavigationCompleted", ({ url }) => {
        if (url) events.onNavigation(url);
      }),
      InAppBrowser.addListener("browserClosed", () => events.onClosed()),
    ]);
    // Each opening starts without the cookies of an earlier sign-in.
    await InAppBrowser.openInWebView({
      url: address,
      options: { ...DefaultWebViewOptions, clearCache: true, clearSessionCache: true, showURL: false },
    });
    return { InAppBrowser, listeners };
  });
  opening.catch(() => events.onClosed()); // no in-app browser: the page is as good as closed
  return {
    close() {
      if (closed) return;
      closed = true;
      void opening
        .then(async ({ InAppBrowser, listeners }) => {
          await Promise.all(listeners.map((listener) => listener.remove()));
          await InAppBrowser.close();
        })
        .catch(() => undefined); // already gone
    },
  };
}

const popupPollMs = 250;

function openPopup(address: string, events: WebViewEvents): WebViewWindow {
  const popup = window.open(address, "_blank", "popup,width=480,height=720");
  if (!popup) {
    queueMicrotask(() => events.onClosed()); // blocked: nothing to follow
    return { close: () => undefined };
  }
  let last = "";
  const timer = setInterval(() => {
    if (popup.closed) {
      clearInterval(timer);
      events.onClosed();
      return;
    }
    let href: string;
    try {
      href = popup.location.href;
    } catch {
      return; // a page of another origin cannot be read; it is read again once it is back on ours
    }
    if (href !== last && href !== "about:blank") {
      last = href;
      events.onNavigation(href);
    }
  }, popupPollMs);
  return {
    close() {
      clearInterval(timer);
      popup.close();
    },
  };
}

/** Opens the page in a window of its own: the in-app browser on the device, a popup in a browser. */
export function openWebViewWindow(address: string, events: WebViewEvents): WebViewWindow {
  return isDevice() ? openInAppBrowser(address, events) : openPopup(address, events);
}
