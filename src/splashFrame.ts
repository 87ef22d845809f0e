// The splash that index.html draws, and the moment its first frame is on screen. Nothing else: the page's
// start script loads this alone before the app.

/** The splash that index.html draws before any script runs: its element, with the video already playing. */
export const staticSplashId = "splash";

/** The video element, with the frame callback that browsers without it lack. */
type SplashVideo = HTMLVideoElement & { requestVideoFrameCallback?: (callback: () => void) => number };

/**
 * Resolves once the page's splash video has put its first frame on screen, or cannot, or after `capMs`.
 * The app's code waits for it (boot.ts), so that nothing of the app competes with the first frame on a slow
 * phone.
 */
export function splashFirstFrame(capMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const video = document.querySelector<SplashVideo>(`#${staticSplashId} video`);
    if (!video) return resolve();
    const shown = () => requestAnimationFrame(() => resolve());
    if (PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint")) {
      // The browser's own word that the video's frame was painted: its largest-paint entry for the element.
      const painted = new PerformanceObserver((list) => {
        const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
        if (!entries.some((entry) => entry.element === video)) return;
        painted.disconnect();
        resolve();
      });
      painted.observe({ type: "largest-contentful-paint", buffered: true });
    }
    // A frame handed to the screen, where the browser tells so; else the first frame decoded.
    else if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(shown);
    else if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) shown();
    else video.addEventListener("loadeddata", shown, { once: true });
    video.addEventListener("error", () => resolve(), { once: true });
    setTimeout(resolve, capMs);
  });
}
