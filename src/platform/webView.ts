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

export interface WebViewPort {
  /** Whether the page can be drawn in the app's own frame, where each of its addresses can be read. */
  canEmbed(address: string): boolean;
  /** Opens the page in a window of its own. */
  open(address: string, events: WebViewEvents): WebViewWindow;
}
