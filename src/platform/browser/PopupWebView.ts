import type { WebViewEvents, WebViewPort, WebViewWindow } from "../webView";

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

/** A page of the app's own origin in the app's frame; any other in a popup. */
export const popupWebView: WebViewPort = {
  canEmbed: (address) =>
    typeof location !== "undefined" && new URL(address, location.href).origin === location.origin,
  open: openPopup,
};
