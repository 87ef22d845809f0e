import type { AppLifecyclePort } from "../appLifecycle";

// In a browser the page's visibility stands for the app's state.
export const browserLifecycle: AppLifecyclePort = {
  onStateChange(listener) {
    if (typeof document === "undefined") return () => undefined;
    const onChange = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
