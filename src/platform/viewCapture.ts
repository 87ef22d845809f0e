/** Draws a part of the app's page as a picture. */
export interface ViewCapturePort {
  /** The element as PNG bytes at `pixelRatio` device pixels per logical pixel; undefined when it gives nothing. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
}

// The WebView and a browser draw the page alike, so one adapter serves both; its code loads on first use.
const domCapture: ViewCapturePort = {
  async capturePng(element, pixelRatio) {
    const { domToBlob } = await import("modern-screenshot");
    const blob = await domToBlob(element, { type: "image/png", scale: pixelRatio });
    return blob.size === 0 ? undefined : new Uint8Array(await blob.arrayBuffer());
  },
};

let selected: ViewCapturePort = domCapture;

export function viewCapture(): ViewCapturePort {
  return selected;
}

/** Uses another adapter; for tests. */
export function setViewCapture(port: ViewCapturePort): void {
  selected = port;
}
