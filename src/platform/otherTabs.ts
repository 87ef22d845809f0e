/**
 * A change that another tab of this browser made to the preferences that all its tabs share: a key's new
 * stored text, none once it was removed; no key when the whole storage was emptied.
 */
export type SharedPreferenceChange = { key: string; value: string | undefined } | { key: undefined };

/** Word from the app's other tabs, which share the page's storage. On the device there is one app and no other. */
export interface OtherTabsPort {
  /** Calls `heard` for each change another tab makes to the shared preferences; gives the function that stops. */
  onPreferenceChange(heard: (change: SharedPreferenceChange) => void): () => void;
}
