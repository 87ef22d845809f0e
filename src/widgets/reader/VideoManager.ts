import { action, makeObservable, observable } from "mobx";
import { landscape, portrait } from "../../platform/display";
import { adapters } from "../../platform/adapters";
import { holdBackForFullScreen } from "./fullScreenBack";
import { MediaElementState } from "./MediaElementState";

const report = (what: string) => (error: unknown) =>
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");

/**
 * One video file's player: it follows the video element it is attached to, runs the controls and the
 * full-screen mode, and releases the file when disposed.
 */
export class VideoManager {
  /** What the controls show of the video, and its play, pause and seek. */
  readonly media = new MediaElementState("The video");
  fullScreen = false;
  private container: HTMLElement | undefined;
  /** Gives the back step back to the screen; set while full screen. */
  private releaseBack: (() => void) | undefined;

  constructor(readonly url: string) {
    makeObservable(this, {
      fullScreen: observable,
      enterFullScreen: action,
      exitFullScreen: action,
    });
  }

  /** Starts loading the file into `video`, paused at its start; returns the stop of the following. */
  attach(video: HTMLVideoElement, container: HTMLElement): () => void {
    this.container = container;
    const stopFollowing = this.media.load(video, this.url);
    const stopLeft = adapters().display.fullScreen.onLeft(() => {
      if (this.fullScreen) this.exitFullScreen();
    });
    return () => {
      stopFollowing();
      stopLeft();
    };
  }

  enterFullScreen(): void {
    if (this.fullScreen) return;
    this.fullScreen = true;
    this.releaseBack = holdBackForFullScreen(() => this.exitFullScreen());
    const container = this.container;
    void (async () => {
      if (container)
        await adapters().display.fullScreen.enter(container).catch(report("Entering full screen"));
      await adapters()
        .display.orientation.setPreferredOrientations(landscape)
        .catch(report("Turning to landscape"));
    })();
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.letGoOfBack();
    void (async () => {
      await adapters().display.fullScreen.exit().catch(report("Leaving full screen"));
      await adapters()
        .display.orientation.setPreferredOrientations(portrait)
        .catch(report("Turning to portrait"));
    })();
  }

  /** Stops the video and lets go of its file; a full screen it held ends (the orientation stays as it is). */
  dispose(): void {
    if (this.fullScreen) {
      this.fullScreen = false;
      this.letGoOfBack();
      adapters().display.fullScreen.exit().catch(report("Leaving full screen"));
    }
    this.media.release();
  }

  private letGoOfBack(): void {
    const release = this.releaseBack;
    this.releaseBack = undefined;
    release?.();
  }
}
