import type { Logger } from '../../core/log/Logger';

/** Keeps every debug line so tests can check what was (and was not) logged. */
export class RecordingLogger implements Logger {
  readonly lines: string[] = [];

  debug(message: string): void {
    this.lines.push(message);
  }

  contains(secret: string): boolean {
    return this.lines.some((line) => line.includes(secret));
  }
}
