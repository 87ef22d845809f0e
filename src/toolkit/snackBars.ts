import { action, makeObservable, observable, observableShallow } from "mobx";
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

/**
 * What each screen keeps docked at its foot (the message field and Send, a "Send" or "Buy now" bar), by the
 * screen's key: the bars sit above the shown screen's, so that they never lie over what the member presses next.
 */
class DockedFeet {
  // By the docked part, as a screen may dock more than one.
  private parts = observable.map<object, { owner: number; height: number }>({}, { deep: false });

  constructor() {
    makeObservable(this, { dock: action, undock: action });
  }

  dock(part: object, owner: number, height: number): void {
    const known = this.parts.get(part);
    if (known?.owner !== owner || known.height !== height) this.parts.set(part, { owner, height });
  }

  undock(part: object): void {
    this.parts.delete(part);
  }

  /** The room a screen's docked parts take at the bottom; 0 for a screen that docks nothing. */
  heightOf(owner: number | undefined): number {
    let height = 0;
    for (const part of this.parts.values()) if (part.owner === owner) height = Math.max(height, part.height);
    return height;
  }
}

export const dockedFeet = new DockedFeet();
