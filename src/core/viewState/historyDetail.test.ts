/*
 * Pins down, outcome by outcome, what the detail page of a history entry shows: picture, title,
 * body, failure message and review footer. The tables include ON_HOLD, a value without a case of
 * its own, to hold the fallback in place. Only the footer needs the clock, for its dates.
 */
import type { Clock } from '../time/Clock';
import {
  DUPLICATE_MESSAGE,
  FAILED_MESSAGE,
  PENDING_MESSAGE,
  detailBody,
  failureBodyMessage,
  outcomePicture,
  outcomeTitle,
  reviewFooter,
  showsReviewFooter,
} from './historyDetail';

/**
 * Local time is ten hours ahead of UTC, which moves late UTC times to the next day.
 */
const clock: Clock = { now: () => Date.parse('2024-06-15T00:00:00Z'), offsetMinutes: () => 600 };

test.each([
  ['SUCCESS', 'success', 'Stamps awarded', true],
  ['PENDING', 'success', 'Successful upload', false],
  ['DUPLICATE', 'error', 'Duplicate receipt', true],
  ['REJECTED', 'error', 'Unsuccessful', true],
  ['FAILED', 'error', 'Unsuccessful', true],
  ['ON_HOLD', 'error', 'Unsuccessful', true],
])('%s shows the %s picture, "%s", footer %s', (outcome, picture, title, footer) => {
  expect(outcomePicture(outcome)).toBe(picture);
  expect(outcomeTitle(outcome)).toBe(title);
  expect(showsReviewFooter({ outcome })).toBe(footer);
});

// The type decides before the outcome: a successful survey still gets the other body.
test.each([
  ['receipt', 'SUCCESS', 'success'],
  ['receipt', 'PENDING', 'failure'],
  ['survey', 'SUCCESS', 'other'],
  ['referral', 'FAILED', 'other'],
])('a %s with outcome %s gets the %s body', (type, outcome, body) => {
  expect(detailBody({ type, outcome })).toBe(body);
});

// A reason from the service replaces the text only for a failed receipt; the duplicate row carries
// one to show that it has no effect there.
test.each([
  ['PENDING', null, { kind: 'plain', text: PENDING_MESSAGE }],
  ['DUPLICATE', 'ignored', { kind: 'plain', text: DUPLICATE_MESSAGE }],
  ['REJECTED', null, { kind: 'rejected' }],
  ['FAILED', null, { kind: 'failed', text: FAILED_MESSAGE }],
  [
    'FAILED',
    'The store is not taking part',
    { kind: 'failed', text: 'The store is not taking part' },
  ],
])('the failure message of %s (reason %s)', (outcome, failedReason, message) => {
  expect(failureBodyMessage({ outcome, failedReason })).toEqual(message);
});

// 15:00 UTC on 3 June is 01:00 on 4 June at +10:00, so the finalised line names the 4th. Both
// times are set in that row, which proves the order of the tests.
test.each([
  [
    'finalised wins over requested',
    { reviewRequestedAt: '2024-06-01 10:00:00', reviewFinalisedAt: '2024-06-03 15:00:00' },
    { kind: 'line', text: 'Scan finalised on 04/06/2024.' },
  ],
  [
    'requested',
    { reviewRequestedAt: '2024-06-01 10:00:00', reviewFinalisedAt: '' },
    {
      kind: 'line',
      text: 'You requested a review of this result on 01/06/2024. We will take a look and will be in touch within 3 business days.',
    },
  ],
  ['neither', { reviewRequestedAt: '', reviewFinalisedAt: '' }, { kind: 'request' }],
])('review footer: %s', (_, scan, footer) => {
  expect(reviewFooter(scan, clock)).toEqual(footer);
});
