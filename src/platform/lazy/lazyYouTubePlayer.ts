/*
 * Hands out a controller at once while the adapter loads; calls on it reach the real player once
 * that exists, and exitFullScreen before then does nothing.
 */
import type { YouTubePlayerController, YouTubePlayerPort } from "../youtubePlayer";
import { onFirstUse, reportLoadFailure } from "./onFirstUse";

/** The YouTube view's adapter, whose code loads when the first player is made; the player follows. */
export function lazyYouTubePlayer(load: () => Promise<YouTubePlayerPort>): YouTubePlayerPort {
  const port = onFirstUse(load);
  return {
    create(host, videoId, settings, hooks): YouTubePlayerController {
      let player: YouTubePlayerController | undefined;
      let closed = false;
      void port()
        .then((loaded) => {
          // A close during the load has set the flag by now, so no player is made that nobody
          // could close.
          if (!closed) player = loaded.create(host, videoId, settings, hooks);
        })
        .catch(reportLoadFailure("The YouTube player"));
      return {
        videoId,
        exitFullScreen: () => player?.exitFullScreen(),
        close() {
          closed = true;
          player?.close();
        },
      };
    },
  };
}
