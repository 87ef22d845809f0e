/*
 * Puts YouTube's embedded player into a host element and translates the app's settings into the
 * player's parameters. `create` returns its controller at once, while the library loads in the
 * background, so a caller may close a player that does not exist yet. The `closed` flag and the
 * late-assigned `destroy` keep both orders of events correct.
 */
import type { Options } from "youtube-player/dist/types";
import type { YouTubePlayerController, YouTubePlayerPort, YouTubePlayerSettings } from "../youtubePlayer";
import { exitFullScreenOf, followFullScreen } from "./documentFullScreen";

// The IFrame player also takes "mute", which the library's types leave out.
type PlayerVars = NonNullable<Options["playerVars"]> & { mute?: 0 | 1 };

/** The IFrame player's parameters for our settings. */
export function playerVarsOf(settings: YouTubePlayerSettings): PlayerVars {
  const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);
  // Some options are inverted or not 0 and 1: `disablekb` is 1 when the keyboard is off, `rel` is
  // 0 for strict related videos, and annotations are hidden by 3, not 0. Captions that are off
  // leave their parameter undefined.
  return {
    autoplay: flag(settings.autoPlay),
    mute: flag(settings.mute),
    controls: flag(settings.showControls),
    fs: flag(settings.showFullscreenButton),
    cc_load_policy: settings.enableCaption ? 1 : undefined,
    cc_lang_pref: settings.captionLanguage,
    hl: settings.interfaceLanguage,
    color: settings.progressBarColor,
    iv_load_policy: settings.showVideoAnnotations ? 1 : 3,
    disablekb: settings.enableKeyboard ? 0 : 1,
    enablejsapi: flag(settings.enableJavaScript),
    playsinline: flag(settings.playsInline),
    loop: flag(settings.loop),
    start: settings.startAt,
    rel: settings.strictRelatedVideos ? 0 : 1,
  };
}

/** YouTube's own embedded player, loaded with its IFrame API when the first player is made. */
export const iframeYouTubePlayer: YouTubePlayerPort = {
  create(host, videoId, settings, hooks): YouTubePlayerController {
    const mount = document.createElement("div");
    mount.style.width = "100%";
    mount.style.height = "100%";
    host.appendChild(mount);
    let closed = false;
    let destroy: (() => void) | undefined;
    // Tests against the host, because the IFrame API replaces the mount element with its iframe.
    const isPlayer = (element: Element) => host.contains(element);
    const stopFollowing = followFullScreen(isPlayer, hooks);

    void import("youtube-player")
      .then(({ default: createPlayer }) => {
        // Closed while loading: the host is already emptied, so no player is made.
        if (closed) return;
        const player = createPlayer(mount, {
          videoId,
          width: "100%",
          height: "100%",
          host: settings.privacyEnhanced ? "https://www.youtube-nocookie.com" : "https://www.youtube.com",
          playerVars: playerVarsOf(settings),
        });
        destroy = () => void player.destroy();
      })
      .catch((error: unknown) =>
        console.warn("The YouTube player could not load", error instanceof Error ? error.name : ""),
      );

    return {
      videoId,
      exitFullScreen: () => exitFullScreenOf(isPlayer),
      close() {
        if (closed) return;
        closed = true;
        // Stops listening before the player goes, so its removal calls no hook.
        stopFollowing();
        destroy?.();
        host.replaceChildren();
      },
    };
  },
};
