/*
 * Wires the page's navigator, the clipboard writer and the fetch helper into the sharing rules of
 * pageSharing.
 */
import { writeClipboardText } from '../clipboard/writeClipboardText';
import { fetchText } from './fetchText';
import { pageSharing } from './pageSharing';
import type { Sharing } from './types';

export function createSharing(): Sharing {
  return pageSharing(
    navigator,
    (text) => writeClipboardText(text).then(() => undefined),
    fetchText,
  );
}
