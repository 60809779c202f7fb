import type { CrashReporter, GlobalErrorHook } from '../ports/CrashReporting';

/** Thrown values that are not errors are described by their kind: they may carry anything. */
const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(`Non-error thrown: ${typeof thrown}`);

/**
 * Sends uncaught errors to crash reporting as non-fatal, so the app keeps running. Returns the
 * same report for the errors the UI framework catches itself.
 */
export function installCrashReporting(
  crash: CrashReporter,
  hook: GlobalErrorHook,
): (error: unknown) => void {
  const report = (thrown: unknown): void => {
    try {
      crash.recordError(asError(thrown), false);
    } catch {
      // A handler of last resort that throws would only be called again with its own error.
    }
  };
  hook.setGlobalHandler(report);
  return report;
}
