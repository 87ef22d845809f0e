import { isDevice } from "./device";

/** The orientations the app allows: portrait up only, portrait either way, or landscape either way. */
export type AllowedOrientation = "portrait-primary" | "portrait" | "landscape";

/** The device's preferred orientations. */
export interface ScreenOrientationPort {
  allow(orientation: AllowedOrientation): Promise<void>;
}

// The plugin's code is loaded on first use, so the first screen's bundle does not carry it.
const deviceOrientation: ScreenOrientationPort = {
  async allow(orientation) {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation });
  },
};

// A browser locks the orientation only in full screen, if at all; elsewhere the page follows the window.
const browserOrientation: ScreenOrientationPort = {
  async allow(orientation) {
    const screenOrientation = typeof screen === "undefined" ? undefined : screen.orientation;
    const lock = (screenOrientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    if (!lock || !screenOrientation) return;
    await lock.call(screenOrientation, orientation).catch(() => undefined);
  },
};

let selected: ScreenOrientationPort | undefined;

export function screenOrientation(): ScreenOrientationPort {
  return (selected ??= isDevice() ? deviceOrientation : browserOrientation);
}

export function setScreenOrientation(port: ScreenOrientationPort | undefined): void {
  selected = port;
}
