import type { PreferencesPort } from "../preferencesPort";

// The platform's secure storage (Android Keystore, iOS Keychain) for the few secrets the app keeps. The
// plugin is loaded on first use, so the first screen's bundle does not carry it.
const plugin = () => import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

export const secureStorage: PreferencesPort = {
  async loadAll() {
    const storage = await plugin();
    const keys = await storage.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
};
