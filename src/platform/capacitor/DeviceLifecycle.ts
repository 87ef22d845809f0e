/*
 * Relays the app's active or inactive changes; stopping waits for the listener's registration
 * before removing it.
 */
import { App } from "@capacitor/app";
import type { AppLifecyclePort } from "../appLifecycle";

export const deviceLifecycle: AppLifecyclePort = {
  onStateChange(listener) {
    const handle = App.addListener("appStateChange", (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  },
};
