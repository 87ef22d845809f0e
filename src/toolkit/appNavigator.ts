import type { Navigator } from "./navigator";

let current: Navigator | undefined;

/** The navigator of the root app; code that works beside the screens (pushes, app links, alerts) uses it. */
export function appNavigator(): Navigator {
  if (!current) throw new Error("The root app is not running yet");
  return current;
}

export function setAppNavigator(navigator: Navigator | undefined): void {
  current = navigator;
}
