export type { CrashReporter, GlobalErrorHook } from '../../core/ports/CrashReporting';
