import { action, computed, makeObservable, observableShallow } from "mobx";

/**
 * What each open screen of one route holds for itself (its feed, its article), the one opened last at the
 * end: two screens of one route never share theirs. `resting` stands in while none is open, for callers that
 * speak of "the" one.
 */
export class ScreensOwn<T> {
  private open: T[] = [];

  constructor(
    private readonly make: () => T,
    private readonly resting: T = make(),
  ) {
    makeObservable<ScreensOwn<T>, "open">(this, {
      open: observableShallow,
      latest: computed,
      add: action,
      remove: action,
    });
  }

  /** A new one for a screen that opens; it is that screen's until `remove`. */
  add(): T {
    const item = this.make();
    this.open.push(item);
    return item;
  }

  remove(item: T): void {
    this.open = this.open.filter((open) => open !== item);
  }

  /** The one of the screen opened last, or the resting one while none is open. */
  get latest(): T {
    return this.open.at(-1) ?? this.resting;
  }

  /** The resting one and every open one. */
  get all(): T[] {
    return [this.resting, ...this.open];
  }
}
