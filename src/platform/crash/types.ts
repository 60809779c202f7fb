export type { CrashReporter, GlobalErrorHook } from '../../core/flows/installCrashReporting';
