import { KeepAwake } from "@capacitor-community/keep-awake";
import { SystemBars } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { lockTypeOf, type Display } from "../display";

// Full screen in the app's WebView: the player draws itself over the whole page (see the video views); the
// system's status and navigation bars go away through Capacitor's system-bars plugin, which hides both
// (the status-bar plugin hides only the top one).
export const deviceDisplay: Display = {
  orientation: {
    setPreferredOrientations: (orientations) =>
      ScreenOrientation.lock({ orientation: lockTypeOf(orientations) }),
  },
  fullScreen: {
    enter: () => SystemBars.hide(),
    exit: () => SystemBars.show(),
    onLeft: () => () => undefined,
  },
  keepAwake: {
    keepAwake: () => KeepAwake.keepAwake(),
    allowSleep: () => KeepAwake.allowSleep(),
  },
};
