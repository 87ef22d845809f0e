// The embedded YouTube player. On the device and in a release build it is YouTube's own IFrame player;
// on the local stand-ins, which cannot reach YouTube, a video of the devserver stands in for each id.

/** How the player is set up, option by option. */
export interface YouTubePlayerSettings {
  autoPlay: boolean;
  mute: boolean;
  showControls: boolean;
  showFullscreenButton: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  interfaceLanguage: string;
  progressBarColor: "white" | "red";
  showVideoAnnotations: boolean;
  enableKeyboard: boolean;
  enableJavaScript: boolean;
  playsInline: boolean;
  loop: boolean;
  /** Seconds from the video's start. */
  startAt: number;
  strictRelatedVideos: boolean;
  privacyEnhanced: boolean;
}

export interface YouTubePlayerHooks {
  onEnterFullScreen(): void;
  onExitFullScreen(): void;
}

/** A player made in a host element; closing it removes it and stops its video. */
export interface YouTubePlayerController {
  readonly videoId: string;
  /** Leaves full screen when the player holds it; nothing otherwise. */
  exitFullScreen(): void;
  close(): void;
}

export interface YouTubePlayerPort {
  create(
    host: HTMLElement,
    videoId: string,
    settings: YouTubePlayerSettings,
    hooks: YouTubePlayerHooks,
  ): YouTubePlayerController;
}
