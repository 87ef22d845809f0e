import type { PreferencesPort } from "../preferencesPort";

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
