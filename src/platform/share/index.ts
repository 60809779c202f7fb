import { setStringAsync } from 'expo-clipboard';
import { fetchText } from './fetchText';
import { pageSharing } from './pageSharing';
import type { Sharing } from './types';

export function createSharing(): Sharing {
  return pageSharing(navigator, (text) => setStringAsync(text).then(() => undefined), fetchText);
}
