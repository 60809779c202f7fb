/*
 * Checks the wording for receipts waiting to upload: the subtitle against a fixed clock, and the
 * sign-out warning by count.
 */
import type { Clock } from '../time/Clock';
import { signOutWarning, waitingSubtitle } from './waitingReceipt';

// 2026-05-04 10:00 in Sydney (UTC+10).
const clock: Clock = { now: () => Date.UTC(2026, 4, 4, 0, 0), offsetMinutes: () => 600 };
const entry = (store: string, takenAt: number) => ({
  id: 'a',
  key: 'k',
  memberId: 1,
  store,
  takenAt,
  picture: 'p',
});

// `Date.UTC` counts months from 0. 3 May 23:05 UTC plus 600 minutes is 4 May 9:05, the clock's own
// day, so the time is shown; comparing UTC days would give a date instead.
test.each([
  ['today, with its store', entry('Coles', Date.UTC(2026, 4, 3, 23, 5)), 'Coles · 9:05 AM'],
  ['an earlier day', entry('Priceline', Date.UTC(2026, 3, 20, 1, 0)), 'Priceline · 20 Apr'],
  ['no store known', entry('', Date.UTC(2026, 4, 3, 23, 5)), '9:05 AM'],
])('a receipt taken %s', (_, waiting, subtitle) => {
  expect(waitingSubtitle(waiting, clock)).toBe(subtitle);
});

test.each([
  [0, null],
  [1, 'You have 1 receipt waiting to upload. If you sign out now they will be deleted.'],
  [3, 'You have 3 receipts waiting to upload. If you sign out now they will be deleted.'],
])('with %d waiting, signing out warns %p', (waiting, warning) => {
  expect(signOutWarning(waiting)).toBe(warning);
});
