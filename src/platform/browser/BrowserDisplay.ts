import type { Display } from "../display";

let wakeLock: WakeLockSentinel | undefined;

export const browserDisplay: Display = {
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
