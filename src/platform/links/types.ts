/** Links that open the app: the one that launched it, and those arriving while it runs. */
export interface IncomingLinks {
  getInitialLink(): Promise<string | null>;
  /** Returns the unsubscribe. */
  onLink(listener: (url: string) => void, onError: (error: Error) => void): () => void;
}
