import { lockTypeOf, type Display } from "../display";

// In a browser the orientation can only be locked while a page is full screen (phones); elsewhere the
// request is refused, which the callers take as "nothing to do".
interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

let wakeLock: WakeLockSentinel | undefined;

export const browserDisplay: Display = {
  orientation: {
    async setPreferredOrientations(orientations) {
      const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
      if (!orientation.lock) throw new Error("orientation lock unsupported");
      await orientation.lock(lockTypeOf(orientations));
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
      if (wakeLock && !wakeLock.released) return;
      wakeLock = await navigator.wakeLock.request("screen");
    },
    async allowSleep() {
      const held = wakeLock;
      wakeLock = undefined;
      await held?.release();
    },
  },
};
