// The device's screen as the video players use it: full screen and staying awake. The orientation has a
// port of its own (screenOrientation.ts).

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
  fullScreen: FullScreenPort;
  keepAwake: KeepAwakePort;
}
