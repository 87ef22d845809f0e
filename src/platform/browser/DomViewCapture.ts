import type { ViewCapturePort } from "../viewCapture";

// The WebView and a browser draw the page alike, so one adapter serves both; its code loads on first use.
export const domViewCapture: ViewCapturePort = {
  async capturePng(element, pixelRatio) {
    const { domToBlob } = await import("modern-screenshot");
    const blob = await domToBlob(element, { type: "image/png", scale: pixelRatio });
    return blob.size === 0 ? undefined : new Uint8Array(await blob.arrayBuffer());
  },
};
