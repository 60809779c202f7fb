import type { Foreground } from './types';

/** `come` plays the app returning to the front. */
export class MemoryForeground implements Foreground {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  come(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
