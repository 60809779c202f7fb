import type { CrashReporter } from './types';

const KEPT = 20;

/** Browser build: no crash service; the latest errors stay in memory for a look in devtools. */
export class WebCrashReporter implements CrashReporter {
  readonly recent: { error: Error; fatal: boolean }[] = [];

  async enableCollection(): Promise<void> {}

  recordError(error: Error, fatal: boolean): void {
    this.recent.push({ error, fatal });
    if (this.recent.length > KEPT) this.recent.shift();
  }
}
