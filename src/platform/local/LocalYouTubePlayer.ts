/*
 * Builds a video element from the settings, puts it into the host and follows full screen for it
 * with the caller's hooks. The controller works on that same element, and both full-screen helpers
 * recognise it by one shared test. Closing ends the following before the element is taken down.
 */
import type { YouTubePlayerController, YouTubePlayerPort } from "../youtubePlayer";
import { exitFullScreenOf, followFullScreen } from "../youtube/documentFullScreen";
import { palette } from "../../toolkit/theme";

/** The devserver's stand-in video for a YouTube id (the same id always gets the same video). */
export function standInAddress(videoId: string): string {
  return `/media/youtube/${encodeURIComponent(videoId)}`;
}

/** Plays a devserver video in place of YouTube, with the browser's own controls and full screen. */
export const localYouTubePlayer: YouTubePlayerPort = {
  create(host, videoId, settings, hooks): YouTubePlayerController {
    const video = document.createElement("video");
    video.src = standInAddress(videoId);
    video.controls = settings.showControls;
    video.autoplay = settings.autoPlay;
    video.muted = settings.mute;
    video.loop = settings.loop;
    video.playsInline = settings.playsInline;
    video.preload = "metadata";
    video.dataset.youtubeId = videoId;
    video.setAttribute("aria-label", "YouTube video");
    if (!settings.showFullscreenButton) video.setAttribute("controlslist", "nofullscreen");
    // No metadata has loaded yet, so the browser keeps this as the position where playback will
    // start.
    if (settings.startAt > 0) video.currentTime = settings.startAt;
    Object.assign(video.style, {
      width: "100%",
      height: "100%",
      background: palette.black,
      display: "block",
    });
    host.appendChild(video);
    // An ancestor in full screen counts too, as the video is then shown inside it.
    const isPlayer = (element: Element) => element === video || element.contains(video);
    const stopFollowing = followFullScreen(isPlayer, hooks);
    let closed = false;
    return {
      videoId,
      exitFullScreen: () => exitFullScreenOf(isPlayer),
      close() {
        if (closed) return;
        closed = true;
        stopFollowing();
        video.pause();
        // Removing src alone does not unload the media; the load() after it resets the element and
        // drops the resource.
        video.removeAttribute("src");
        video.load();
        video.remove();
      },
    };
  },
};
