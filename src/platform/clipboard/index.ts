import { setStringAsync } from 'expo-clipboard';
import type { Clipboard } from './types';

// expo-clipboard serves the device and the browser alike.
export function createClipboard(): Clipboard {
  return { setText: (text) => setStringAsync(text) };
}
