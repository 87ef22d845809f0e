import { landscape, portraitUp } from "../platform/display";
import { adapters } from "../platform/adapters";
import type { YouTubePlayerController, YouTubePlayerSettings } from "../platform/youtubePlayer";
import { holdBackForFullScreen } from "./reader/fullScreenBack";

export const youtubeSettings: YouTubePlayerSettings = {
  autoPlay: false,
  mute: false,
  showControls: true,
  showFullscreenButton: true,
  enableCaption: true,
  captionLanguage: "en",
  interfaceLanguage: "en",
  progressBarColor: "white",
  showVideoAnnotations: true,
  enableKeyboard: false,
  enableJavaScript: true,
  playsInline: true,
  loop: false,
  startAt: 0,
  strictRelatedVideos: false,
  privacyEnhanced: false,
};

const report = (what: string) => (error: unknown) =>
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");

/** The YouTube view's player controller, made for one id when the view starts and closed when it goes. */
export class YoutubeWidgetState {
  ytbPlayerController: YouTubePlayerController | undefined;
  /** Gives the back step back to the screen; set while the player is full screen. */
  private releaseBack: (() => void) | undefined;

  constructor(readonly videoId: string) {}

  start(host: HTMLElement): void {
    this.ytbPlayerController = adapters().youtubePlayer.create(host, this.videoId, youtubeSettings, {
      onEnterFullScreen: () => {
        adapters()
          .display.orientation.setPreferredOrientations(landscape)
          .catch(report("Turning to landscape"));
        console.warn("Entered Fullscreen");
        this.releaseBack ??= holdBackForFullScreen(() => this.leaveFullScreen());
      },
      onExitFullScreen: () => {
        this.letGoOfBack();
        adapters()
          .display.orientation.setPreferredOrientations(portraitUp)
          .catch(report("Turning to portrait"));
        console.warn("Exited Fullscreen");
      },
    });
  }

  close(): void {
    this.letGoOfBack();
    this.ytbPlayerController?.close();
    this.ytbPlayerController = undefined;
  }

  /**
   * The back step while full screen. Portrait is asked here too: when the screen goes with it, the player is
   * closed before the document reports the end of full screen.
   */
  private leaveFullScreen(): void {
    this.ytbPlayerController?.exitFullScreen();
    adapters().display.orientation.setPreferredOrientations(portraitUp).catch(report("Turning to portrait"));
  }

  private letGoOfBack(): void {
    const release = this.releaseBack;
    this.releaseBack = undefined;
    release?.();
  }
}
