/*
 * Keeps foreground and opened-notification listeners in two separate sets, so a test can drive
 * either route alone. Delivery is synchronous: listeners have been called by the time `deliver` or
 * `open` returns.
 */
import type { PushListener, PushMessage, PushMessaging } from './types';

/** Push messaging driven by the test: `deliver` in the foreground, `open` from a notification. */
export class MemoryPush implements PushMessaging {
  token = 'memory-push-token';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<{ listener: PushListener }>();
  private readonly opened = new Set<{ listener: PushListener }>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onMessage(listener: PushListener): () => void {
    return subscribe(this.foreground, listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    return subscribe(this.opened, listener);
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  deliver(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes another during delivery does not extend the
    // loop; the newcomer waits for the next message.
    for (const entry of [...this.foreground]) entry.listener(message);
  }
  open(message: PushMessage): void {
    for (const entry of [...this.opened]) entry.listener(message);
  }
  get subscriberCount(): number {
    return this.foreground.size + this.opened.size;
  }
}

/**
 * Each call wraps the listener in a new entry. The same function subscribed twice is therefore
 * called twice, and each returned function removes only its own subscription.
 */
function subscribe(set: Set<{ listener: PushListener }>, listener: PushListener): () => void {
  const entry = { listener };
  set.add(entry);
  return () => void set.delete(entry);
}
