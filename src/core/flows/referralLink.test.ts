/*
 * Covers the referral link from building it to settling what is shared: the long form, the share
 * text, the check on a short-link reply, and the request with its timeout. The long link is the
 * fallback throughout, so the cases mostly assert when it must win.
 */
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import {
  chosenReferralLink,
  referralLink,
  referralShareText,
  resolveReferralLink,
} from './referralLink';

const REGISTER = 'https://lumea.test/register';
const LONG = `${REGISTER}?referrerId=42&referralStamps=2`;

test('the long link carries the member and the stamps', () => {
  expect(referralLink(REGISTER, 42, 2)).toBe(LONG);
});

test('the shared text is the message, the link and the thanks, a blank line apart', () => {
  expect(referralShareText('Join me!', 'https://l.test/a')).toBe(
    'Join me!\n\nhttps://l.test/a\n\nThanks! 😃',
  );
});

// The third reply is a valid address but four characters longer than the long link, so it loses;
// the first wins once its newline is trimmed.
test.each([
  ['https://l.test/a\n', 'https://l.test/a'],
  ['http://l.test/a', 'http://l.test/a'],
  [`${LONG}&x=1`, LONG],
  ['Error: rate limited', LONG],
  ['', LONG],
  ['javascript:alert(1)', LONG],
])('a short-link reply %p shares %p', (reply, shared) => {
  expect(chosenReferralLink(LONG, reply)).toBe(shared);
});

describe('resolveReferralLink', () => {
  const deps = (fetchShortLink: (url: string) => Promise<string>) => ({
    fetchShortLink: jest.fn(fetchShortLink),
    logger: new RecordingLogger(),
    timeoutMs: 1000,
  });

  test('without a service the long link is used and nobody is asked', async () => {
    const d = deps(async () => 'https://l.test/a');
    expect(await resolveReferralLink(LONG, '', d)).toBe(LONG);
    expect(d.fetchShortLink).not.toHaveBeenCalled();
  });

  test('a configured service is asked with the long link encoded', async () => {
    const d = deps(async () => 'https://l.test/a');
    expect(await resolveReferralLink(LONG, 'https://l.test/new?url=', d)).toBe('https://l.test/a');
    // Unencoded, the long link's own & would split referralStamps off into a parameter of the
    // service's address.
    expect(d.fetchShortLink).toHaveBeenCalledWith(
      `https://l.test/new?url=${encodeURIComponent(LONG)}`,
    );
  });

  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<string>(() => undefined)],
  ])('a service that %s leaves the long link', async (_, answer) => {
    // Fake timers must be in place before the call arms its timeout; advancing by timeoutMs then
    // ends the case that never answers.
    jest.useFakeTimers();
    try {
      const d = deps(answer);
      const link = resolveReferralLink(LONG, 'https://l.test/new?url=', d);
      await jest.advanceTimersByTimeAsync(1000);
      expect(await link).toBe(LONG);
      expect(d.logger.lines).toHaveLength(1);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
