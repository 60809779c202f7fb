import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import type { CrashReporter, GlobalErrorHook } from './types';

// Crashlytics records JavaScript errors as non-fatal; its own handler marks a fatal one with
// this attribute, which the backend applies to the error recorded next.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export function createCrashReporter(): CrashReporter {
  return {
    // Creating the instance here installs the library's own global handler before ours
    // replaces it, so uncaught errors are reported once, as the app decides.
    enableCollection: async () => {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
    },
    recordError: (error, fatal) => {
      const crashlytics = getCrashlytics();
      if (!fatal) {
        recordError(crashlytics, error);
        return;
      }
      const at = String(Math.ceil(Date.now() / 1000) + 1);
      void setAttribute(crashlytics, FATAL_FLAG, at)
        .catch(() => null)
        .then(() => recordError(crashlytics, error));
    },
  };
}

export function createGlobalErrorHook(): GlobalErrorHook {
  return {
    setGlobalHandler: (handler) => ErrorUtils.setGlobalHandler((error: unknown) => handler(error)),
  };
}
