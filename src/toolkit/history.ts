import { reaction } from "mobx";
import type { Navigator } from "./navigator";

const marker = "oberin-maravel";

/**
 * Keeps the browser's address bar on the top screen's full route name, and turns the browser's back button
 * into the navigator's system back. The history holds two entries of ours: a guard and the current screen;
 * going back lands on the guard, which we answer with a back step and a fresh current entry.
 */
export function bindBrowserHistory(navigator: Navigator): () => void {
  const currentAddress = () => navigator.top?.fullName ?? "/";
  history.replaceState({ [marker]: "guard" }, "", location.href);
  history.pushState({ [marker]: "top" }, "", currentAddress());

  const stopFollowing = reaction(
    () => navigator.top?.fullName,
    (fullName) => history.replaceState({ [marker]: "top" }, "", fullName ?? "/"),
  );
  const onPopState = () => {
    history.pushState({ [marker]: "top" }, "", currentAddress());
    navigator.systemBack();
  };
  window.addEventListener("popstate", onPopState);
  return () => {
    stopFollowing();
    window.removeEventListener("popstate", onPopState);
  };
}
