/*
 * Pins the wording for the age of kept data against a fixed clock, so no case depends on the
 * machine's own time or zone. Under an hour the elapsed time alone decides; beyond that the local
 * calendar day does, taken from the clock's offset. The last test checks the same phrase inside
 * the offline line.
 */
import type { Clock } from '../time/Clock';
import { lastUpdatedPhrase, offlineLine } from './lastUpdated';

// Sydney, 10 hours ahead of UTC: 2026-05-12 09:30 local.
const NOW = Date.parse('2026-05-11T23:30:00Z');
const sydney: Clock = { now: () => NOW, offsetMinutes: () => 600 };
const ago = (ms: number): number => NOW - ms;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('lastUpdatedPhrase', () => {
  test.each([
    ['a moment ago', ago(20_000), 'just now'],
    ['59 seconds ago', ago(59_999), 'just now'],
    ['a clock set back since', NOW + 5 * MINUTE, 'just now'],
    ['one minute', ago(MINUTE), '1 minute ago'],
    ['minutes, rounded down', ago(5 * MINUTE + 59_000), '5 minutes ago'],
    ['59 minutes', ago(59 * MINUTE), '59 minutes ago'],
    ['one hour', ago(HOUR), '1 hour ago'],
    ['hours on the same local day', ago(2 * HOUR + 30 * MINUTE), '2 hours ago'],
    ['local midnight today', Date.parse('2026-05-11T14:00:00Z'), '9 hours ago'],
    ['a minute before local midnight', Date.parse('2026-05-11T13:59:00Z'), 'yesterday'],
    ['early yesterday', Date.parse('2026-05-10T14:00:00Z'), 'yesterday'],
    ['two days ago', Date.parse('2026-05-10T13:59:00Z'), '10 May'],
    ['earlier this year', Date.parse('2026-01-02T03:00:00Z'), '2 Jan'],
    ['another year', Date.parse('2025-12-30T01:00:00Z'), '30/12/2025'],
  ])('%s', (_name, savedAt, phrase) => {
    expect(lastUpdatedPhrase(savedAt, sydney)).toBe(phrase);
  });

  test('the day is the local one, not UTC’s', () => {
    // 20:00 local the day before, yet 10:00 of the same day in UTC.
    const saved = Date.parse('2026-05-11T10:00:00Z');
    expect(lastUpdatedPhrase(saved, sydney)).toBe('yesterday');
    // With no offset both instants fall on one UTC day, and 23:30 less 10:00 is 13.5 hours,
    // rounded down to 13.
    expect(lastUpdatedPhrase(saved, { now: () => NOW, offsetMinutes: () => 0 })).toBe(
      '13 hours ago',
    );
  });

  test('just past local midnight, the last hour reads in minutes, not as yesterday', () => {
    // Now is 00:20 local and the saved instant below is 23:50 the day before. The day numbers
    // differ by one, so the minutes check has to run before the day comparison.
    const justAfterMidnight: Clock = {
      now: () => Date.parse('2026-05-11T14:20:00Z'),
      offsetMinutes: () => 600,
    };
    expect(lastUpdatedPhrase(Date.parse('2026-05-11T13:50:00Z'), justAfterMidnight)).toBe(
      '30 minutes ago',
    );
  });
});

test('the offline line', () => {
  expect(offlineLine(ago(5 * MINUTE), sydney)).toBe('Offline. Last updated 5 minutes ago.');
});
