/*
 * Tests crash reporting for both builds. The device half replaces Crashlytics with mocks and
 * checks the order of marking and recording; the browser half feeds synthetic events to
 * windowErrorHook and collects the lines WebCrashReporter prints. Both hooks are judged by what
 * reaches the handler given to setGlobalHandler.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';
import { createCrashReporter, createGlobalErrorHook } from './index.native';
import { WebCrashReporter } from './webCrashReporter';
import { windowErrorHook } from './windowErrorHook';

const mockInstance = { app: 'default' };
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => mockInstance,
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

/**
 * A fatal error is recorded only after the attribute promise settles; setImmediate fires once the
 * pending promise callbacks have run, so awaiting this is enough.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('device build', () => {
  beforeEach(() => jest.clearAllMocks());

  test('enables collection on the default instance', async () => {
    await createCrashReporter().enableCollection();
    expect(crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(mockInstance, true);
  });

  test('records a non-fatal error as it is, and marks a fatal one first', async () => {
    const reporter = createCrashReporter();
    const error = new Error('boom');
    reporter.recordError(error, false);
    expect(crashlytics.recordError).toHaveBeenCalledWith(mockInstance, error);
    // Checked before the fatal call below, since the mock's calls add up within a test.
    expect(crashlytics.setAttribute).not.toHaveBeenCalled();

    reporter.recordError(error, true);
    await flush();
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(
      mockInstance,
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    // One call from the non-fatal report and one from the fatal.
    expect(crashlytics.recordError).toHaveBeenCalledTimes(2);
  });

  test('the global hook takes over ErrorUtils', () => {
    let installed: ((error: unknown, isFatal?: boolean) => void) | undefined;
    Object.assign(globalThis, {
      ErrorUtils: { setGlobalHandler: (fn: typeof installed) => (installed = fn) },
    });
    const seen: unknown[] = [];
    createGlobalErrorHook().setGlobalHandler((error) => seen.push(error));
    installed?.('uncaught', true);
    expect(seen).toEqual(['uncaught']);
  });
});

describe('browser build', () => {
  test('window errors and unhandled rejections reach the handler', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    windowErrorHook(target).setGlobalHandler((error) => seen.push(error));
    const error = new Error('thrown');
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    // With a null error the hook falls back to the event's message.
    target.dispatchEvent(
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
    );
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    expect(seen).toEqual([error, 'Script error.', 'rejected']);
  });

  test('keeps only the latest errors, and prints each one', () => {
    const printed: string[] = [];
    const reporter = new WebCrashReporter((line) => printed.push(line));
    for (let i = 0; i < 25; i += 1) reporter.recordError(new Error(String(i)), false);
    // Of the 25 errors "0" to "24" the reporter keeps 20, dropping the oldest five, so "5" to "24"
    // remain in order.
    expect(reporter.recent.map(({ error }) => error.message)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i + 5)),
    );
    reporter.recordError(new TypeError('bad'), true);
    // Printing is not capped: 25 earlier lines and this one make 26, the newest at index 25.
    expect(printed).toHaveLength(26);
    expect(printed[25]).toMatch(/^Crash report \(fatal\): TypeError: bad\n/);
  });
});
