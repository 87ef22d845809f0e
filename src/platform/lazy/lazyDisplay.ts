/*
 * Builds a display whose parts all share one deferred adapter, so orientation, full screen and
 * keep-awake calls each await the same loader before being forwarded.
 */
import type { Display } from "../display";
import { followOnceLoaded, onFirstUse, reportLoadFailure } from "./onFirstUse";

/** The screen's adapter, whose code loads when a player first asks for something. */
export function lazyDisplay(load: () => Promise<Display>): Display {
  const display = onFirstUse(load);
  return {
    orientation: {
      setPreferredOrientations: async (orientations) =>
        (await display()).orientation.setPreferredOrientations(orientations),
    },
    fullScreen: {
      enter: async (element) => (await display()).fullScreen.enter(element),
      exit: async () => (await display()).fullScreen.exit(),
      // Unlike its neighbours this is not async: the caller gets its result at once, and
      // subscribing already asks for the adapter, even if full screen is never entered.
      onLeft: (listener) =>
        followOnceLoaded(
          display(),
          (loaded) => loaded.fullScreen.onLeft(listener),
          reportLoadFailure("The screen's code"),
        ),
    },
    keepAwake: {
      keepAwake: async () => (await display()).keepAwake.keepAwake(),
      allowSleep: async () => (await display()).keepAwake.allowSleep(),
    },
  };
}
