import { useLocalStandIns } from "../config/settings";
import { localYouTubePlayer } from "./local/LocalYouTubePlayer";
import { iframeYouTubePlayer } from "./youtube/IframeYouTubePlayer";
import type { YouTubePlayerPort } from "./youtubePlayer";

let selected: YouTubePlayerPort | undefined;

/** The devserver's stand-in on the local stand-ins; YouTube's IFrame player on the device and in release. */
export function youtubePlayer(): YouTubePlayerPort {
  return (selected ??= useLocalStandIns ? localYouTubePlayer : iframeYouTubePlayer);
}

/** Uses another adapter (tests); undefined goes back to the build's own. */
export function setYouTubePlayer(next: YouTubePlayerPort | undefined): void {
  selected = next;
}
