/*
 * Remembers the last text set, null before any, and reports success.
 */
import type { Clipboard } from './types';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}
