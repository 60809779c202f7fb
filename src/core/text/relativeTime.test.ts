/*
 * Checks how time spans are worded at values around the rounding thresholds, then how an end date
 * is worded against a fixed clock. That clock supplies both the instant and the +10:00 offset, so
 * the expected texts do not depend on the date or zone of the machine running them.
 */
import type { Clock } from '../time/Clock';
import { availableFor, relativePhrase } from './relativeTime';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relativePhrase', () => {
  test.each([
    [0, 'a few seconds'],
    [44 * S, 'a few seconds'],
    [44.5 * S, 'a minute'],
    [89 * S, 'a minute'],
    [90 * S, '2 minutes'],
    [44 * MIN, '44 minutes'],
    [44.5 * MIN, 'an hour'],
    [89 * MIN, 'an hour'],
    [90 * MIN, '2 hours'],
    [21 * H, '21 hours'],
    [21.5 * H, 'a day'],
    [35 * H, 'a day'],
    [36 * H, '2 days'],
    [25 * D, '25 days'],
    [25.5 * D, 'a month'],
    [45 * D, 'a month'],
    [46 * D, '2 months'],
    [319 * D, '10 months'],
    [320 * D, 'a year'],
    [547 * D, 'a year'],
    [548 * D, '2 years'],
    [3 * 365 * D, '3 years'],
  ])('%d ms reads "%s"', (span, phrase) => {
    // The order of the instants must not matter. Rounding comes before the threshold: 44.5 s
    // rounds to 45, which is no longer below 45, so it reads "a minute".
    expect(relativePhrase(1_000_000, 1_000_000 + span)).toBe(phrase);
    expect(relativePhrase(1_000_000 + span, 1_000_000)).toBe(phrase);
  });
});

describe('availableFor', () => {
  // 2024-06-15 10:00 local at +10:00.
  const clock: Clock = {
    now: () => Date.parse('2024-06-15T00:00:00Z'),
    offsetMinutes: () => 600,
  };

  test.each([
    ['2024-06-18 10:00:00', '3 days'],
    ['2024-06-15 13:00:00', '3 hours'],
    // "hh": 12 is the first hour of the day, so this is 00:20 on the 16th.
    ['2024-06-16 12:20:00', '14 hours'],
    ['2024-06-15 10:00:00', 'a few seconds'],
    ['2024-06-15 09:59:00', 'less than a minute'],
    ['2024-06-01 10:00:00', 'less than a minute'],
  ])('end %s gives "%s"', (endDate, text) => {
    expect(availableFor(endDate, clock)).toBe(text);
  });
});
