import { randomUUID } from 'node:crypto';

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  messageId: string;
  notification: PushNotification | null;
  data: Record<string, string>;
}

export interface PushListener {
  write(chunk: string): void;
  end(): void;
}

/**
 * Stands in for the push provider: one device token, any number of open event streams.
 * A message for a token with no open stream is dropped, as for a phone that is off.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<PushListener>>();

  listen(device: string, listener: PushListener): () => void {
    const set = this.listeners.get(device) ?? new Set<PushListener>();
    set.add(listener);
    this.listeners.set(device, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(device);
    };
  }

  /** Returns how many open streams received it. */
  send(
    device: string,
    notification: PushNotification | null,
    data: Record<string, string>,
  ): number {
    if (device === '') return 0;
    const listeners = this.listeners.get(device);
    if (!listeners) return 0;
    const message: PushMessage = { messageId: randomUUID(), notification, data };
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const listener of listeners) listener.write(event);
    return listeners.size;
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const listener of set) listener.end();
    this.listeners.clear();
  }
}
