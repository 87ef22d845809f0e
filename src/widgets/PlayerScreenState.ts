import { MediaElementState } from "./reader/MediaElementState";

/** The audio view's player and what it shows of it. */
export class PlayerScreenState {
  /** Each view has an audio element of its own, made with the state. */
  readonly player: HTMLAudioElement = new Audio();
  readonly media = new MediaElementState("Audio");

  constructor(readonly url: string) {}

  /** The playing position in milliseconds. */
  get position(): number {
    return this.media.positionMs;
  }

  /** h:m:s without leading zeros, from milliseconds (absent counts as 0). */
  static getLabel(_kind: "current" | "total", value: number | undefined): string {
    const t = Math.trunc(value ?? 0);
    const h = Math.floor(t / 3_600_000);
    const m = Math.floor(t / 60_000) - 60 * h;
    const s = Math.floor(t / 1000) - 60 * Math.floor(t / 60_000);
    return `${h}:${m}:${s}`;
  }

  /** Opens the address and plays it at once; returns the stop of the following. */
  start(): () => void {
    const player = this.player;
    const onError = () =>
      console.warn(
        "Error loading audio source: ",
        player.error?.message || `code ${player.error?.code ?? "?"}`,
      );
    player.addEventListener("error", onError);
    console.warn("Audio source", this.url);
    const stopFollowing = this.media.load(player, this.url);
    this.media.play();
    return () => {
      stopFollowing();
      player.removeEventListener("error", onError);
    };
  }

  /** Stops the sound and lets go of the file. */
  dispose(): void {
    this.media.release();
  }
}
