/*
 * Builds the browser store by putting typed values over the page's localStorage.
 */
import { localStorageBackend } from './localStorageBackend';
import { TextBackedStore } from './TextBackedStore';
import type { KeyValueStore } from './types';

export function createStore(): KeyValueStore {
  return new TextBackedStore(localStorageBackend(globalThis.localStorage));
}
