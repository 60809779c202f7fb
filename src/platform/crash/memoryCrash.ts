/*
 * Remembers reports in call order for inspection; recordError stores them whether or not
 * collection was enabled.
 */
import type { CrashReporter } from './types';

export class MemoryCrash implements CrashReporter {
  enabled = false;
  readonly recorded: { error: Error; fatal: boolean }[] = [];

  async enableCollection(): Promise<void> {
    this.enabled = true;
  }

  recordError(error: Error, fatal: boolean): void {
    this.recorded.push({ error, fatal });
  }
}
