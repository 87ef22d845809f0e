import { action, makeObservable, observableShallow } from "mobx";
import { palette } from "./theme";

export interface SnackBarOptions {
  /** How long it shows; the toolkit's default is 4 s. */
  durationMs?: number;
  /** Colour of the text. */
  color?: string;
}

export interface SnackBar {
  id: number;
  message: string;
  durationMs: number;
  color: string;
  /** The key of the screen that showed it; none for messages of no screen. */
  owner?: number;
  /** When it was shown, on the same count as the member's inputs. */
  shownAt: number;
}

export const defaultSnackBarMs = 4000;

/**
 * App-level snack bars: one shows at a time, the others wait. A bar outlives the screen that showed it when
 * it tells how the member's last action ended (a message, then a new screen); once the member has acted
 * again, leaving that screen drops it, so an old failure never shows over the next screen.
 */
class SnackBarQueue {
  queue: SnackBar[] = [];
  private nextId = 1;
  // One count for shows and inputs, so "shown before the last input" needs no clock.
  private moment = 0;
  private lastInputAt = 0;

  constructor() {
    makeObservable(this, {
      queue: observableShallow,
      show: action,
      dismiss: action,
      clear: action,
      leaveScreen: action,
    });
  }

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  show(message: string, options: SnackBarOptions = {}, owner?: number): void {
    this.queue.push({
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? defaultSnackBarMs,
      color: options.color ?? palette.white,
      owner,
      shownAt: ++this.moment,
    });
  }

  /** The member tapped, typed or pressed back. */
  noteMemberInput(): void {
    this.lastInputAt = ++this.moment;
  }

  /** The screen `owner` is no longer on top: its bars from before the member's last input go. */
  leaveScreen(owner: number): void {
    this.queue = this.queue.filter((bar) => bar.owner !== owner || bar.shownAt > this.lastInputAt);
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((bar) => bar.id !== id);
  }

  clear(): void {
    this.queue = [];
  }
}

export const snackBars = new SnackBarQueue();
