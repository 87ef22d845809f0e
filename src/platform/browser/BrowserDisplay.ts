import { lockTypeOf, type Display } from "../display";

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

let wakeLock: WakeLockSentinel | undefined;

export const browserDisplay: Display = {
  orientation: {
    // A browser locks the orientation only in full screen, if at all; elsewhere the page follows the window,
    // which is all there is to do.
    async setPreferredOrientations(orientations) {
      const orientation =
        typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation);
      if (!orientation?.lock) return;
      await orientation.lock(lockTypeOf(orientations)).catch(() => undefined);
    },
  },
  fullScreen: {
    async enter(element) {
      if (document.fullscreenElement !== element) await element.requestFullscreen();
    },
    async exit() {
      if (document.fullscreenElement) await document.exitFullscreen();
    },
    onLeft(listener) {
      const changed = () => {
        if (!document.fullscreenElement) listener();
      };
      document.addEventListener("fullscreenchange", changed);
      return () => document.removeEventListener("fullscreenchange", changed);
    },
  },
  keepAwake: {
    async keepAwake() {
      // A browser without the Screen Wake Lock API lets the screen dim as it always does.
      if ((wakeLock && !wakeLock.released) || !("wakeLock" in navigator)) return;
      wakeLock = await navigator.wakeLock.request("screen");
    },
    async allowSleep() {
      const held = wakeLock;
      wakeLock = undefined;
      await held?.release();
    },
  },
};
