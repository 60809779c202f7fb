/*
 * Routes each key by SECURE_KEYS: listed ones go to SecureStore, the rest to AsyncStorage, and
 * reads, writes and removals must agree on that choice. Changing the set does not move values
 * already stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { StoreKeys } from '../../core/store/storeKeys';
import type { TextBackend } from './types';

// The session record holds the token: Keychain / Keystore. Counters and flags: AsyncStorage.
const SECURE_KEYS: ReadonlySet<string> = new Set([StoreKeys.auth]);

export const deviceBackend: TextBackend = {
  get: (key) => (SECURE_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  set: (key, value) =>
    SECURE_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  remove: (key) =>
    SECURE_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
  clear: async () => {
    // AsyncStorage.clear does not reach SecureStore, so the secure keys are deleted by name.
    await Promise.all([...SECURE_KEYS].map((key) => SecureStore.deleteItemAsync(key)));
    await AsyncStorage.clear();
  },
};
