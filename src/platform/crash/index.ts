/*
 * Wires the browser's crash reporting: errors are printed by WebCrashReporter's default console
 * printer, and uncaught ones come from the window.
 */
import type { CrashReporter, GlobalErrorHook } from './types';
import { WebCrashReporter } from './webCrashReporter';
import { windowErrorHook } from './windowErrorHook';

export function createCrashReporter(): CrashReporter {
  return new WebCrashReporter();
}

export function createGlobalErrorHook(): GlobalErrorHook {
  return windowErrorHook(window);
}
