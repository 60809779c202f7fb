/*
 * Exercises the crash-reporting set-up with in-memory doubles. An error enters either through the
 * hook, as an uncaught one, or through the report function that set-up returns, and both paths end
 * in the one recorded list that the tests read back.
 */
import { MemoryCrash } from '../../platform/crash/memoryCrash';
import { MemoryErrorHook } from '../../platform/crash/memoryErrorHook';
import { installCrashReporting } from './installCrashReporting';

function setUp() {
  const crash = new MemoryCrash();
  const hook = new MemoryErrorHook();
  return { crash, hook, report: installCrashReporting(crash, hook) };
}

test('uncaught and framework errors are both recorded as non-fatal', () => {
  const { crash, hook, report } = setUp();
  const uncaught = new Error('uncaught');
  const framework = new TypeError('render');
  hook.raise(uncaught);
  report(framework);
  expect(crash.recorded).toEqual([
    { error: uncaught, fatal: false },
    { error: framework, fatal: false },
  ]);
});

test('a thrown value that is not an error is described by its kind, not its content', () => {
  const { crash, hook } = setUp();
  hook.raise({ token: 'session-token-7' });
  expect(crash.recorded[0]?.error.message).toBe('Non-error thrown: object');
});

test('a failing crash service does not throw out of the handler', () => {
  const { crash, hook } = setUp();
  // Replacing the method after set-up still takes effect, because the handler looks up recordError
  // on the crash object at each call.
  crash.recordError = () => {
    throw new Error('native module missing');
  };
  expect(() => hook.raise(new Error('x'))).not.toThrow();
});
