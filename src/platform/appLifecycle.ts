import { App } from "@capacitor/app";
import { isDevice } from "./device";

/** Whether the app is in the foreground ("resumed") or not. */
export type AppStateListener = (resumed: boolean) => void;

/** The application's lifecycle: each change between the foreground and the background. */
export interface AppLifecyclePort {
  /** Returns the function that stops listening. */
  onStateChange(listener: AppStateListener): () => void;
}

const deviceLifecycle: AppLifecyclePort = {
  onStateChange(listener) {
    const handle = App.addListener("appStateChange", (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  },
};

// In a browser the page's visibility stands for the app's state.
const browserLifecycle: AppLifecyclePort = {
  onStateChange(listener) {
    if (typeof document === "undefined") return () => undefined;
    const onChange = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

let selected: AppLifecyclePort | undefined;

export function appLifecycle(): AppLifecyclePort {
  return (selected ??= isDevice() ? deviceLifecycle : browserLifecycle);
}

export function setAppLifecycle(port: AppLifecyclePort | undefined): void {
  selected = port;
}
