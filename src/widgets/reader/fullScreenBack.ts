import { appNavigator } from "../../toolkit/appNavigator";

/**
 * While a player is full screen, the back step leaves full screen instead of leaving the screen: the player
 * takes the navigator's back like a dialog does, so the orientation goes back to portrait before any screen
 * changes (leaving the screen from full screen would keep the landscape lock on the screen below).
 * A screen that goes while the player is full screen calls `leave` too. Returns the release, for when the
 * player has left full screen by other means.
 */
export function holdBackForFullScreen(leave: () => void): () => void {
  let navigator: ReturnType<typeof appNavigator>;
  try {
    navigator = appNavigator();
  } catch {
    return () => undefined; // no root app (a view drawn on its own): there is no back step to take
  }
  let held = true;
  const popup = navigator.addPopup({
    dismiss: () => {
      if (!held) return;
      held = false;
      navigator.removePopup(popup.id);
      leave();
    },
  });
  return () => {
    if (!held) return;
    held = false;
    navigator.removePopup(popup.id);
  };
}
