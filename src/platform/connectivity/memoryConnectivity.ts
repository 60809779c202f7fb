/*
 * Holds an online flag that `set` changes before telling listeners, so one that calls isOnline
 * sees the new value.
 */
import type { Connectivity } from './types';

/** Online until a test says otherwise; `set` tells every listener. */
export class MemoryConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    // Looping over a copy keeps listeners added meanwhile out of this round.
    for (const listener of [...this.listeners]) listener(online);
  }
}
