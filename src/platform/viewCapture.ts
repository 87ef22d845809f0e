/** Draws a part of the app's page as a picture. */
export interface ViewCapturePort {
  /** The element as PNG bytes at `pixelRatio` device pixels per logical pixel; undefined when it gives nothing. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined>;
}
