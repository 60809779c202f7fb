import type { GlobalErrorHook } from './types';

/** Lets a test raise an "uncaught" error through whatever handler was installed. */
export class MemoryErrorHook implements GlobalErrorHook {
  private handler: ((error: unknown) => void) | null = null;

  setGlobalHandler(handler: (error: unknown) => void): void {
    this.handler = handler;
  }

  raise(error: unknown): void {
    this.handler?.(error);
  }
}
