import type { CrashReporter } from './types';

const KEPT = 20;

/** The start of every printed report, so that reports can be told from other console lines. */
export const CRASH_REPORT_PREFIX = 'Crash report';

/** How a recorded error is shown; the browser's console by default. */
export type CrashPrinter = (line: string) => void;

// eslint-disable-next-line no-console
const toConsole: CrashPrinter = (line) => console.error(line);

/**
 * Browser build: no crash service. Each report goes to the console, the one place a browser
 * shows it, and the latest stay in memory.
 */
export class WebCrashReporter implements CrashReporter {
  readonly recent: { error: Error; fatal: boolean }[] = [];

  constructor(private readonly print: CrashPrinter = toConsole) {}

  async enableCollection(): Promise<void> {}

  recordError(error: Error, fatal: boolean): void {
    this.recent.push({ error, fatal });
    if (this.recent.length > KEPT) this.recent.shift();
    const kind = fatal ? 'fatal' : 'non-fatal';
    this.print(
      `${CRASH_REPORT_PREFIX} (${kind}): ${error.name}: ${error.message}\n${error.stack ?? ''}`,
    );
  }
}
