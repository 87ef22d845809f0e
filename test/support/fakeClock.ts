import { vi } from "vitest";

/**
 * Starts `work` on a fake clock, moves that clock on by `ms` and gives the real one back: a wait of `ms` that
 * `work` starts at once passes without the test sitting through it, and what follows the wait runs on the
 * real clock. A wait longer than `ms` never ends.
 */
export async function passingItsWait(ms: number, work: () => Promise<void>): Promise<void> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  let started: Promise<void>;
  try {
    started = work();
    vi.advanceTimersByTime(ms);
  } finally {
    vi.useRealTimers();
  }
  await started;
}
