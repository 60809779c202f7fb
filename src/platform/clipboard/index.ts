/*
 * Browser clipboard: setText is writeClipboardText itself, boolean result included.
 */
import type { Clipboard } from './types';
import { writeClipboardText } from './writeClipboardText';

export function createClipboard(): Clipboard {
  return { setText: writeClipboardText };
}
