/*
 * Checks when a Session counts as ended and what then becomes of requests still under way.
 */
import { Session } from './Session';
import { SessionChangedError } from './SessionChangedError';

describe('Session', () => {
  // Only a non-null token equal to the current one keeps the session. Null after null still moves
  // the generation from 1 to 2, so the mark taken at 1 fails.
  test.each([
    ['the same token again', 'tok-a', 'tok-a', true],
    ['another token', 'tok-a', 'tok-b', false],
    ['a sign-out', 'tok-a', null, false],
    ['a sign-out while signed out', null, null, false],
    ['the same token after nobody', null, 'tok-a', false],
  ])('%s keeps the running session: %s', (_, before, after, kept) => {
    const session = new Session();
    session.set(before);
    const mark = session.mark();
    session.set(after);
    expect(session.token).toBe(after);
    if (kept) expect(() => session.check(mark)).not.toThrow();
    else expect(() => session.check(mark)).toThrow(SessionChangedError);
  });

  test.each([
    ['reply', () => Promise.resolve('late')],
    ['failure', () => Promise.reject(new Error('offline'))],
  ])(
    'a %s that outlived its session is SessionChangedError and is not applied',
    async (_, send) => {
      const session = new Session();
      session.set('tok-a');
      const apply = jest.fn();
      // `forSession` takes its mark before its first await, so it holds the session of `tok-a`
      // when the next line ends it.
      const outcome = session.forSession(send, apply);
      session.set('tok-b');
      await expect(outcome).rejects.toBeInstanceOf(SessionChangedError);
      expect(apply).not.toHaveBeenCalled();
    },
  );
});
