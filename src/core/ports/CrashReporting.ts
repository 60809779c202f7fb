/** The crash reporting service. */
export interface CrashReporter {
  enableCollection(): Promise<void>;
  recordError(error: Error, fatal: boolean): void;
}

/** Where the platform hands over errors nobody caught. */
export interface GlobalErrorHook {
  setGlobalHandler(handler: (error: unknown) => void): void;
}
