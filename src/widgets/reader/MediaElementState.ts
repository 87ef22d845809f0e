import { action, makeObservable, observable } from "mobx";

export type MediaPhase = "loading" | "ready" | "error";

const followed = [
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

/**
 * What a player view shows of the audio or video element it owns (loading, ready or failed, waiting for
 * data, playing or not, the position, the duration and how far it has buffered), and the element's play,
 * pause and seek. `what` names the media in the log.
 */
export class MediaElementState {
  phase: MediaPhase = "loading";
  buffering = false;
  playing = false;
  positionMs = 0;
  durationMs = 0;
  /** The end of the buffered range that holds the playing position. */
  bufferedMs = 0;
  private element: HTMLMediaElement | undefined;

  constructor(private readonly what: string) {
    makeObservable<MediaElementState, "follow">(this, {
      phase: observable,
      buffering: observable,
      playing: observable,
      positionMs: observable,
      durationMs: observable,
      bufferedMs: observable,
      follow: action,
    });
  }

  /** Starts loading `url` into `element` and follows it; returns the stop of the following. */
  load(element: HTMLMediaElement, url: string): () => void {
    this.element = element;
    const onEvent = (event: Event) => this.follow(element, event.type);
    for (const type of followed) element.addEventListener(type, onEvent);
    element.preload = "auto";
    element.src = url;
    return () => {
      for (const type of followed) element.removeEventListener(type, onEvent);
    };
  }

  toggle(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  /** Asks the element to play; nothing once it has failed. */
  play(): void {
    const element = this.element;
    if (!element || this.phase === "error") return;
    // A browser may refuse to play before the member has touched the page; a tap on the view then plays.
    new Promise<void>((resolve) => resolve(element.play())).catch((error: unknown) =>
      console.warn(`${this.what} did not start`, error instanceof Error ? error.name : ""),
    );
  }

  pause(): void {
    this.element?.pause();
  }

  /** Moves to the position, in whole milliseconds. */
  seek(positionMs: number): void {
    if (this.element) this.element.currentTime = Math.round(positionMs) / 1000;
  }

  /** Stops the element and lets go of its file. */
  release(): void {
    const element = this.element;
    this.element = undefined;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    element.load();
  }

  private follow(element: HTMLMediaElement, type: string): void {
    if (element !== this.element) return; // released: what it does now is none of the view's business
    switch (type) {
      case "error":
        this.phase = "error";
        break;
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
        break;
    }
    this.playing = this.phase !== "error" && !element.paused && !element.ended;
    if (Number.isFinite(element.duration)) this.durationMs = element.duration * 1000;
    this.positionMs = element.currentTime * 1000;
    this.bufferedMs = bufferedEnd(element) * 1000;
  }
}

function bufferedEnd(element: HTMLMediaElement): number {
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++)
    if (ranges.start(i) <= element.currentTime && element.currentTime <= ranges.end(i)) return ranges.end(i);
  return 0;
}
