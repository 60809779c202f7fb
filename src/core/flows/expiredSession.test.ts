/*
 * Covers the choice of reaction to a failed load and the login button of the expired-session
 * dialog. For the dialog, a fake showDialog captures the onLogin callback, so a test presses the
 * button by calling press and then looks at the mocks.
 */
import { SessionChangedError } from '../providers/SessionChangedError';
import { HttpException } from '../service/HttpException';
import { TransportError } from '../service/TransportError';
import { loadErrorReaction, startExpiredSession } from './expiredSession';

describe('loadErrorReaction', () => {
  test.each([
    ['status -5', new HttpException(-5, 'Token expired'), { kind: 'expiredSession' }],
    ['another status', new HttpException(-4, 'Bad'), { kind: 'prompt', message: 'Bad' }],
    [
      'a transport failure',
      new TransportError('Request timed out', 'timeout'),
      { kind: 'prompt', message: 'Something went wrong. Please try again' },
    ],
    ['a reply for a member since signed out', new SessionChangedError(), { kind: 'none' }],
  ])('%s', (_name, error, reaction) => {
    expect(loadErrorReaction(error)).toEqual(reaction);
  });
});

describe('startExpiredSession', () => {
  function setup(results: (boolean | Error)[]) {
    // Rejects until showDialog replaces it, so a press without a dialog fails the test.
    let press: () => Promise<void> = () => Promise.reject(new Error('no dialog shown'));
    const clearData = jest.fn(async () => {
      // One result per clear, in order; once the list is empty a clear reports false.
      const next = results.shift();
      if (next instanceof Error) throw next;
      return next ?? false;
    });
    const goToLogin = jest.fn();
    startExpiredSession({
      auth: { clearData },
      showDialog: (onLogin) => {
        press = onLogin;
      },
      goToLogin,
    });
    return { press: () => press(), clearData, goToLogin };
  }

  test('a cleared session leads to sign-in', async () => {
    const flow = setup([true]);
    // Showing the dialog must clear nothing by itself; the session goes only on a press.
    expect(flow.clearData).not.toHaveBeenCalled();
    await flow.press();
    expect(flow.goToLogin).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['reports failure', false],
    ['throws', new Error('keychain locked')],
  ])('a clear that %s stays put, and the next press retries', async (_name, first) => {
    const flow = setup([first, true]);
    await flow.press();
    expect(flow.goToLogin).not.toHaveBeenCalled();
    await flow.press();
    // Two calls show that the clearing flag was reset after the failure; left set, it would
    // swallow the second press.
    expect(flow.clearData).toHaveBeenCalledTimes(2);
    expect(flow.goToLogin).toHaveBeenCalledTimes(1);
  });

  test('presses while clearing are ignored', async () => {
    const flow = setup([true]);
    // The first press sets the flag before its first await, so the second, started in the same
    // turn, returns without reaching clearData.
    await Promise.all([flow.press(), flow.press()]);
    expect(flow.clearData).toHaveBeenCalledTimes(1);
    expect(flow.goToLogin).toHaveBeenCalledTimes(1);
  });
});
