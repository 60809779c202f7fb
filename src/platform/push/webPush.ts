import { isJsonObject, optStr, reqObject, reqStr } from '../../core/json/read';
import type { PushListener, PushMessage, PushMessaging } from './types';

export const PUSH_DEVICE_KEY = 'lumea.pushDevice';

/** What the browser build needs from the page; tests hand in fakes. */
export interface PushEnvironment {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  fillRandom(bytes: Uint8Array): void;
  /** Server-sent events: `onData` gets each event's data text. */
  openStream(url: string, onData: (text: string) => void): { close(): void };
}

function parseMessage(text: string): PushMessage | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(reqObject(json, 'data'))) {
      if (typeof value !== 'string') return null;
      data[key] = value;
    }
    const notification = json.notification;
    return {
      messageId: reqStr(json, 'messageId'),
      notification: isJsonObject(notification)
        ? { title: optStr(notification, 'title', ''), body: optStr(notification, 'body', '') }
        : null,
      data,
    };
  } catch {
    return null;
  }
}

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Browser build over the local service: the token is a random device id kept in the page's
 * storage, and messages arrive as server-sent events while the page is open. There is no
 * background on the web, so nothing launches the app or opens it from a notification.
 */
export function createWebPush(serviceBaseUrl: string, env: PushEnvironment): PushMessaging {
  let deviceId: string | null = null;
  const device = (): string => {
    if (deviceId !== null) return deviceId;
    let id = env.storage.getItem(PUSH_DEVICE_KEY);
    if (id === null || !/^[0-9a-f]{32}$/.test(id)) {
      const bytes = new Uint8Array(16);
      env.fillRandom(bytes);
      id = hex(bytes);
      env.storage.setItem(PUSH_DEVICE_KEY, id);
    }
    deviceId = id;
    return id;
  };

  const listeners = new Set<{ listener: PushListener }>();
  let stream: { close(): void } | null = null;
  const dispatch = (text: string): void => {
    const message = parseMessage(text);
    if (message === null) return;
    for (const entry of [...listeners]) entry.listener(message);
  };

  return {
    requestPermission: async () => undefined,
    getInitialMessage: async () => null,
    onMessage: (listener) => {
      const entry = { listener };
      listeners.add(entry);
      stream ??= env.openStream(
        `${serviceBaseUrl}/dev/push/stream?device=${encodeURIComponent(device())}`,
        dispatch,
      );
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && stream !== null) {
          stream.close();
          stream = null;
        }
      };
    },
    onMessageOpenedApp: () => () => undefined,
    getToken: async () => device(),
    setBackgroundHandler: () => undefined,
  };
}
