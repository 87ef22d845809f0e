/*
 * Stands in for the screen: requests about orientation, full screen and wake state resolve at once
 * and append a line to one shared log, so a test can compare their order across the three groups.
 * Leaving full screen from the platform's side runs the other way, from the test to the subscribed
 * listeners, and adds nothing to that log.
 */
import type { Display, Orientation } from "../../src/platform/display";

/** A screen that records what the players ask of it, in order. */
export class RecordingDisplay implements Display {
  readonly calls: string[] = [];
  private leftListeners = new Set<() => void>();

  orientation = {
    setPreferredOrientations: (orientations: readonly Orientation[]) => {
      this.calls.push(`orientation ${orientations.join(",")}`);
      return Promise.resolve();
    },
  };

  fullScreen = {
    enter: (element: HTMLElement) => {
      this.calls.push(`enter ${element.dataset.testid ?? element.tagName}`);
      return Promise.resolve();
    },
    exit: () => {
      this.calls.push("exit");
      return Promise.resolve();
    },
    onLeft: (listener: () => void) => {
      this.leftListeners.add(listener);
      return () => this.leftListeners.delete(listener);
    },
  };

  keepAwake = {
    keepAwake: () => {
      this.calls.push("keepAwake");
      return Promise.resolve();
    },
    allowSleep: () => {
      this.calls.push("allowSleep");
      return Promise.resolve();
    },
  };

  /** The platform leaves full screen by itself (the browser's Escape). */
  leaveFullScreen(): void {
    // Runs over a copy, so a listener that unsubscribes while being told does not disturb the
    // loop.
    for (const listener of [...this.leftListeners]) listener();
  }
}
