import type { OtherTabsPort } from "../otherTabs";

// Capacitor's Preferences keep each key in the page's local storage under its default group's prefix; the
// browser tells every other tab of the origin of each change there (never the tab that made it).
const prefix = "CapacitorStorage.";

export const browserOtherTabs: OtherTabsPort = {
  onPreferenceChange(heard) {
    if (typeof window === "undefined") return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) heard({ key: undefined });
      else if (event.key.startsWith(prefix))
        heard({ key: event.key.slice(prefix.length), value: event.newValue ?? undefined });
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
};
