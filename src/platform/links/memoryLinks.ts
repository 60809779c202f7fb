/*
 * Keeps incoming links in memory, so that a caller can set the launching link and push links or
 * errors to subscribers by hand.
 */
import type { IncomingLinks } from './types';

interface Subscriber {
  listener: (url: string) => void;
  onError: (error: Error) => void;
}

export class MemoryLinks implements IncomingLinks {
  initialLink: string | null = null;
  private readonly subscribers = new Set<Subscriber>();

  /** Handed out once, as on a device. */
  async getInitialLink(): Promise<string | null> {
    const link = this.initialLink;
    this.initialLink = null;
    return link;
  }

  onLink(listener: (url: string) => void, onError: (error: Error) => void): () => void {
    // A new object per call, so a listener added twice is held twice and each unsubscribe removes
    // its own entry.
    const subscriber = { listener, onError };
    this.subscribers.add(subscriber);
    return () => void this.subscribers.delete(subscriber);
  }

  emit(url: string): void {
    // Iterates over a copy, so subscribing or unsubscribing from a listener does not change the
    // current round.
    for (const subscriber of [...this.subscribers]) subscriber.listener(url);
  }

  fail(error: Error): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError(error);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }
}
