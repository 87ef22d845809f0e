/** The device's persistent key-value store of texts; the preference store keeps its own encoding on top. */
export interface PreferencesPort {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
