/** App links: the one that started the app, and a stream of later ones. */
export interface AppLinksPort {
  /** The link that started the app, or undefined. */
  getLaunchLink(): Promise<string | undefined>;
  /** Listens to links that reach the running app; returns the function that stops listening. */
  onLink(listener: (link: string) => void): () => void;
}
