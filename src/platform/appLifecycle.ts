/** Whether the app is in the foreground ("resumed") or not. */
export type AppStateListener = (resumed: boolean) => void;

/** The application's lifecycle: each change between the foreground and the background. */
export interface AppLifecyclePort {
  /** Returns the function that stops listening. */
  onStateChange(listener: AppStateListener): () => void;
}
