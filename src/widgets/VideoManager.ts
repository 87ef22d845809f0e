/*
 * Drives one HTML video element and mirrors its condition into MobX observables for the views.
 * attach must come first: it stores the element, subscribes to its events and sets the source;
 * play, pause and seek then only command the element, and the resulting events come back through
 * follow, which updates the observables. Full screen is tracked by a flag that changes before the
 * asynchronous display calls are made. dispose releases the file, while the function returned by
 * attach removes the listeners.
 */
import { action, makeObservable, observable } from "mobx";
import { landscape, portrait } from "../platform/display";
import { adapters } from "../platform/adapters";
import { holdBackForFullScreen } from "./fullScreenBack";

export type VideoPhase = "loading" | "ready" | "error";

/**
 * Takes the label first and returns the handler for catch, so a rejected promise ends as a warning
 * instead of an unhandled rejection. Only the error's name is logged.
 */
const report = (what: string) => (error: unknown) =>
  console.warn(`${what} failed`, error instanceof Error ? error.name : "");

/**
 * One video file's player: it follows the video element it is attached to, runs the controls and the
 * full-screen mode, and releases the file when disposed.
 */
export class VideoManager {
  /**
   * Moves from loading to ready or to error. No method here leads out of error, and play does
   * nothing in that phase.
   */
  phase: VideoPhase = "loading";
  buffering = false;
  playing = false;
  positionMs = 0;
  durationMs = 0;
  /** The end of the buffered range that holds the playing position. */
  bufferedMs = 0;
  fullScreen = false;
  private video: HTMLVideoElement | undefined;
  private container: HTMLElement | undefined;
  /** Gives the back step back to the screen; set while full screen. */
  private releaseBack: (() => void) | undefined;

  /**
   * The second type argument lets the private follow be listed. As an action it batches its
   * changes, so observers react once per event.
   */
  constructor(readonly url: string) {
    makeObservable<VideoManager, "follow">(this, {
      phase: observable,
      buffering: observable,
      playing: observable,
      positionMs: observable,
      durationMs: observable,
      bufferedMs: observable,
      fullScreen: observable,
      follow: action,
      enterFullScreen: action,
      exitFullScreen: action,
    });
  }

  /** Starts loading the file into `video`, paused at its start; returns the stop of the following. */
  attach(video: HTMLVideoElement, container: HTMLElement): () => void {
    this.video = video;
    this.container = container;
    const events = [
      "loadedmetadata",
      "loadeddata",
      "canplay",
      "waiting",
      "playing",
      "play",
      "pause",
      "ended",
      "timeupdate",
      "durationchange",
      "progress",
      "seeked",
      "error",
    ];
    const onEvent = (event: Event) => this.follow(event.type);
    for (const type of events) video.addEventListener(type, onEvent);
    // Handles full screen ending by another way than exitFullScreen. That method clears the flag
    // before it asks the display to leave, so a notice caused by it finds the flag false and
    // nothing runs twice.
    const stopLeft = adapters().display.fullScreen.onLeft(() => {
      if (this.fullScreen) this.exitFullScreen();
    });
    // The listeners are already in place when the source is set, so no early loading event is
    // missed.
    video.preload = "auto";
    video.src = this.url;
    return () => {
      for (const type of events) video.removeEventListener(type, onEvent);
      stopLeft();
    };
  }

  toggle(): void {
    // playing is set by the element's events, not by play or pause, so this decides by what the
    // element last reported.
    if (this.playing) this.pause();
    else this.play();
  }

  play(): void {
    const video = this.video;
    if (!video || this.phase === "error") return;
    video.play().catch(report("Playing the video"));
  }

  pause(): void {
    this.video?.pause();
  }

  seek(positionMs: number): void {
    // The element counts in seconds: 90500 ms becomes 90.5. positionMs follows with the next
    // event.
    if (this.video) this.video.currentTime = positionMs / 1000;
  }

  enterFullScreen(): void {
    if (this.fullScreen) return;
    this.fullScreen = true;
    this.releaseBack = holdBackForFullScreen(() => this.exitFullScreen());
    const container = this.container;
    // The turn to landscape waits for the full-screen request to settle. A failed request is only
    // logged, so the turn is still tried.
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
    const video = this.video;
    // Cleared before the element is stopped, so follow ignores events from the shutdown and a
    // second dispose ends at the next check.
    this.video = undefined;
    if (!video) return;
    video.pause();
    // Pausing alone would keep the file; removing the source and calling load makes the element
    // drop it.
    video.removeAttribute("src");
    video.load();
  }

  private letGoOfBack(): void {
    // The field is emptied before the call, so the release runs at most once even if it leads back
    // here.
    const release = this.releaseBack;
    this.releaseBack = undefined;
    release?.();
  }

  private follow(type: string): void {
    const video = this.video;
    if (!video) return;
    switch (type) {
      case "error":
        this.phase = "error";
        this.playing = false;
        // Returns early, so the last known times stay as they were.
        return;
      case "loadeddata":
      case "canplay":
        if (this.phase === "loading") this.phase = "ready";
        this.buffering = false;
        break;
      case "waiting":
        this.buffering = true;
        break;
      case "playing":
        this.buffering = false;
        this.playing = true;
        break;
      case "play":
        this.playing = true;
        break;
      case "pause":
      case "ended":
        this.playing = false;
        break;
    }
    // The duration is NaN until the metadata is there and infinite for an unbounded stream;
    // durationMs then keeps its former value.
    if (Number.isFinite(video.duration)) this.durationMs = video.duration * 1000;
    this.positionMs = video.currentTime * 1000;
    this.bufferedMs = bufferedEnd(video) * 1000;
  }
}

/**
 * With ranges 0–10 and 30–45, a position of 32 gives 45, while 20 lies in no range and gives 0.
 */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  for (let i = 0; i < ranges.length; i++)
    if (ranges.start(i) <= video.currentTime && video.currentTime <= ranges.end(i)) return ranges.end(i);
  return 0;
}
