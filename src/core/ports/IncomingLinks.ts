/** Links that open the app: the one that launched it, and those arriving while it runs. */
export interface IncomingLinks {
  /**
   * The link that launched the app, handed out once per run: the terms screen and the main
   * screen both ask, and whichever asks first acts on it.
   */
  getInitialLink(): Promise<string | null>;
  /** Returns the unsubscribe. */
  onLink(listener: (url: string) => void, onError: (error: Error) => void): () => void;
}
