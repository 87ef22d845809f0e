// The device's screen as the media players use it: orientation, full screen and staying awake.

export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface OrientationPort {
  /** The orientations the app may take from now on; rejects when the platform refuses. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}

export interface FullScreenPort {
  /** Gives `element` the whole screen without the system bars. */
  enter(element: HTMLElement): Promise<void>;
  /** Gives the screen back and shows the system bars again. */
  exit(): Promise<void>;
  /** Calls `listener` when the platform leaves full screen by itself (the browser's Escape); returns the stop. */
  onLeft(listener: () => void): () => void;
}

export interface KeepAwakePort {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface Display {
  orientation: OrientationPort;
  fullScreen: FullScreenPort;
  keepAwake: KeepAwakePort;
}

export const portraitUp: readonly Orientation[] = ["portraitUp"];
export const portrait: readonly Orientation[] = ["portraitUp", "portraitDown"];
export const landscape: readonly Orientation[] = ["landscapeLeft", "landscapeRight"];

/** The lock that allows exactly these orientations; "any" when the set has no lock of its own. */
export function lockTypeOf(
  orientations: readonly Orientation[],
):
  | "portrait-primary"
  | "portrait-secondary"
  | "portrait"
  | "landscape-primary"
  | "landscape-secondary"
  | "landscape"
  | "any" {
  const has = (o: Orientation) => orientations.includes(o);
  const portraits = Number(has("portraitUp")) + Number(has("portraitDown"));
  const landscapes = Number(has("landscapeLeft")) + Number(has("landscapeRight"));
  if (portraits > 0 && landscapes > 0) return "any";
  if (portraits === 2) return "portrait";
  if (landscapes === 2) return "landscape";
  if (has("portraitUp")) return "portrait-primary";
  if (has("portraitDown")) return "portrait-secondary";
  // Landscape left turns the device's top to the left: the primary landscape of the screen.
  if (has("landscapeLeft")) return "landscape-primary";
  if (has("landscapeRight")) return "landscape-secondary";
  return "any";
}
