// The document's full screen as both YouTube views see it: each draws its player in an element of the page.
import type { YouTubePlayerHooks } from "../youtubePlayer";

/** Follows the document's full screen for one element: `hooks` hear when it enters and leaves. */
export function followFullScreen(
  isPlayer: (element: Element) => boolean,
  hooks: YouTubePlayerHooks,
): () => void {
  let inside = false;
  const changed = () => {
    const now = document.fullscreenElement !== null && isPlayer(document.fullscreenElement);
    if (now === inside) return;
    inside = now;
    if (now) hooks.onEnterFullScreen();
    else hooks.onExitFullScreen();
  };
  document.addEventListener("fullscreenchange", changed);
  return () => document.removeEventListener("fullscreenchange", changed);
}

/** Leaves the document's full screen when one of the player's elements holds it. */
export function exitFullScreenOf(isPlayer: (element: Element) => boolean): void {
  const holder = document.fullscreenElement;
  if (holder === null || !isPlayer(holder)) return;
  document
    .exitFullscreen()
    .catch((error: unknown) =>
      console.warn("Leaving full screen failed", error instanceof Error ? error.name : ""),
    );
}
