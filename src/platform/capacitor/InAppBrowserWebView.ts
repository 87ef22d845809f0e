import type { WebViewEvents, WebViewPort, WebViewWindow } from "../webView";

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

/** The in-app browser; the app's own frame cannot read its pages' addresses on the device. */
export const inAppBrowserWebView: WebViewPort = {
  canEmbed: () => false,
  open: openInAppBrowser,
};
