/*
 * Builds the device store by putting typed values over deviceBackend.
 */
import { deviceBackend } from './deviceBackend';
import { TextBackedStore } from './TextBackedStore';
import type { KeyValueStore } from './types';

export function createStore(): KeyValueStore {
  return new TextBackedStore(deviceBackend);
}
