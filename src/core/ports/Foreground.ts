/** The app coming back to the front of the screen. */
export interface Foreground {
  subscribe(listener: () => void): () => void;
}
