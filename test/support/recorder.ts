// Records what a live listener receives and waits for the state a test expects.

export class Recorder<S> {
  readonly seen: S[] = [];
  readonly errors: unknown[] = [];
  private readonly waiters = new Set<{ check: (s: S) => boolean; resolve: (s: S) => void }>();

  readonly next = (snapshot: S): void => {
    this.seen.push(snapshot);
    for (const waiter of this.waiters)
      if (waiter.check(snapshot)) {
        this.waiters.delete(waiter);
        waiter.resolve(snapshot);
      }
  };

  readonly error = (error: unknown): void => {
    this.errors.push(error);
  };

  get latest(): S | undefined {
    return this.seen[this.seen.length - 1];
  }

  /** Resolves with the latest snapshot once it passes `check`; fails after `timeoutMs` showing the last one. */
  until(check: (s: S) => boolean, timeoutMs = 5000): Promise<S> {
    const latest = this.latest;
    if (latest !== undefined && check(latest)) return Promise.resolve(latest);
    return new Promise((resolve, reject) => {
      const waiter = { check, resolve };
      this.waiters.add(waiter);
      setTimeout(() => {
        if (!this.waiters.delete(waiter)) return;
        reject(
          new Error(
            `No expected snapshot within ${timeoutMs} ms; the last was ${JSON.stringify(this.latest)}` +
              (this.errors.length > 0 ? `; errors: ${this.errors.map(String).join(", ")}` : ""),
          ),
        );
      }, timeoutMs);
    });
  }
}
