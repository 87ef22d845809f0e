import { Preferences } from "@capacitor/preferences";

/** The device's persistent key-value store of texts; the preference store keeps its own encoding on top. */
export interface PreferencesPort {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's Preferences: the platform store on the device, the page's local storage in the browser. */
export const capacitorPreferences: PreferencesPort = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory store that behaves like the device's, for tests; `storage` is what a restart would find. */
export class MemoryPreferences implements PreferencesPort {
  constructor(readonly storage = new Map<string, string>()) {}

  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.storage));
  }

  set(key: string, value: string): Promise<void> {
    this.storage.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.delete(key);
    return Promise.resolve();
  }
}
