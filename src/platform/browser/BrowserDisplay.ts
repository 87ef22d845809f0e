import { lockTypeOf, type Display, type KeepAwakePort } from "../display";

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
}

/** What the page's Screen Wake Lock API offers; absent in browsers without it. */
export interface WakeLockSource {
  request(type: "screen"): Promise<WakeLockSentinel>;
}

/**
 * Keeps the screen awake through the Screen Wake Lock API. A lock granted after the last player has let go
 * (the view went while the browser was deciding) is released at once, so no lock outlives its view.
 */
export function wakeLockKeeper(source: () => WakeLockSource | undefined): KeepAwakePort {
  let wanted = false;
  let held: WakeLockSentinel | undefined;
  let requesting: Promise<void> | undefined;
  const request = async (locks: WakeLockSource) => {
    try {
      const granted = await locks.request("screen");
      if (wanted) held = granted;
      else await granted.release();
    } finally {
      requesting = undefined;
    }
  };
  return {
    async keepAwake() {
      wanted = true;
      const locks = source();
      // A browser without the API lets the screen dim as it always does.
      if (!locks || (held && !held.released)) return;
      await (requesting ??= request(locks));
    },
    async allowSleep() {
      wanted = false;
      const lock = held;
      held = undefined;
      await lock?.release();
    },
  };
}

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
  keepAwake: wakeLockKeeper(() =>
    typeof navigator !== "undefined" && "wakeLock" in navigator ? navigator.wakeLock : undefined,
  ),
};
