/*
 * Device clipboard: setText resolves to the boolean that Expo's setStringAsync gives.
 */
import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return { setText: (text) => setStringAsync(text) };
}
