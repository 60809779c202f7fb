/*
 * Builds the browser's push messaging by handing `createWebPush` the page's storage, random source
 * and event streams.
 */
import type { PushMessaging } from './types';
import { createWebPush, type PushEnvironment } from './webPush';

const browser: PushEnvironment = {
  // A getter, so `localStorage` is touched on use and not when the module loads.
  get storage() {
    return localStorage;
  },
  fillRandom: (bytes) => crypto.getRandomValues(bytes),
  openStream: (url, onData) => {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    return source;
  },
};

export function createPushMessaging(serviceBaseUrl: string): PushMessaging {
  return createWebPush(serviceBaseUrl, browser);
}
