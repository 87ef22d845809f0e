import type { OtherTabsPort, SharedPreferenceChange } from "../otherTabs";

/** Other tabs for tests: `tell` delivers a change as the browser would from another tab. */
export class MemoryOtherTabs implements OtherTabsPort {
  private readonly listeners = new Set<(change: SharedPreferenceChange) => void>();

  onPreferenceChange(heard: (change: SharedPreferenceChange) => void): () => void {
    this.listeners.add(heard);
    return () => {
      this.listeners.delete(heard);
    };
  }

  tell(change: SharedPreferenceChange): void {
    for (const heard of [...this.listeners]) heard(change);
  }
}
