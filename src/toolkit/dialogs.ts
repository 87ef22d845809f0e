import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import type { Navigator } from "./navigator";

export interface DialogOptions {
  /** Whether a tap on the veil closes it; the system back always does. */
  barrierDismissible?: boolean;
}

/** What a dialog's view needs: whether it is still open, and how to close it. */
export class DialogHandle<T> {
  open = true;
  private settled = false;

  constructor(
    readonly dismissible: boolean,
    private readonly onClose: (result: T | undefined) => void,
    private readonly onExited: () => void,
  ) {
    makeObservable(this, { open: observable, close: action });
  }

  /** Closes the dialog at once for navigation's sake; the view plays its closing animation, then calls `exited`. */
  close(result?: T): void {
    if (this.settled) return;
    this.settled = true;
    this.open = false;
    this.onClose(result);
  }

  /** The view's closing animation has ended. */
  exited(): void {
    this.onExited();
  }
}

/** Opens a dialog over the whole app; resolves once it has closed (undefined when closed by back or the veil). */
export function showDialog<T>(
  navigator: Navigator,
  render: (handle: DialogHandle<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const handle: DialogHandle<T> = new DialogHandle<T>(
      options.barrierDismissible ?? true,
      (result) => {
        navigator.removePopup(popup.id);
        navigator.addLeaving(leaving);
        resolve(result);
      },
      () => navigator.removeLeaving(leaving),
    );
    const leaving = { id: 0, render: () => render(handle) };
    const popup = navigator.addPopup({
      dismiss: (result) => handle.close(result as T | undefined),
      render: leaving.render,
    });
    leaving.id = popup.id;
  });
}
