/**
 * Shows the app's modal alert with `message`; its "Ok" closes it and then runs `onOk`, the system back closes
 * it without.
 */
export type AlertPresenter = (message: string, onOk: () => void) => void;

let presenter: AlertPresenter | undefined;

/** The root app hands in the alert it draws, so that code below the screens can show one without drawing. */
export function presentAlertsWith(present: AlertPresenter | undefined): void {
  presenter = present;
}

export function showAppAlert(message: string, onOk: () => void): void {
  if (presenter) presenter(message, onOk);
  // Only before the root app runs, when nothing can be shown yet.
  else console.warn("An alert came before the app could show it:", message);
}
