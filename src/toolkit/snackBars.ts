import { action, makeObservable, observableShallow } from "mobx";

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
}

export const defaultSnackBarMs = 4000;

/** App-level snack bars: one shows at a time, the others wait; they outlive the screen that showed them. */
class SnackBarQueue {
  queue: SnackBar[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { queue: observableShallow, show: action, dismiss: action, clear: action });
  }

  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  show(message: string, options: SnackBarOptions = {}): void {
    this.queue.push({
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? defaultSnackBarMs,
      color: options.color ?? "#FFFFFF",
    });
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((bar) => bar.id !== id);
  }

  clear(): void {
    this.queue = [];
  }
}

export const snackBars = new SnackBarQueue();
