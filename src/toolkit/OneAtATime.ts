/**
 * One request per press: while the task that a press started is on its way, further presses do nothing. The
 * check and the mark happen in the press's own task, so presses dispatched together (a double tap, or three
 * clicks in one task, before the overlay is drawn) start the task once.
 */
export class OneAtATime {
  private running = false;

  /** Runs `task` unless one is running; a press that finds one running resolves at once with undefined. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
