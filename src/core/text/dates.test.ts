/*
 * Checks how service date texts become instants, display strings, expiry answers and day counts,
 * without touching the device's clock or zone. Each clock here is a literal pair of a fixed now
 * and an offset function, handed to the call, which turns the text into UTC milliseconds and
 * applies the offset. Expected values are written out by hand, mostly at places where the zone
 * moves the date. Dates of birth carry no time or zone, so those tests pass no clock.
 */
import type { Clock } from '../time/Clock';
import {
  FormatError,
  formatDate,
  formatDateTime,
  formatDobApp,
  formatDobServer,
  formatExpiryDate,
  getRelativeExpiryTime,
  isExpired,
  parseIsoDateTime,
  parseSurveyEndDate,
} from './dates';

const HOUR = 3_600_000;
const NOW = '2024-06-15T00:00:00Z';

/** A clock at a fixed instant in a zone with a fixed offset (minutes ahead of UTC). */
const clockAt = (nowIso: string, offsetMinutes: number): Clock => ({
  now: () => Date.parse(nowIso),
  offsetMinutes: () => offsetMinutes,
});

// Sydney: +10:00 until 2024-10-05 16:00 UTC (02:00 local on 6 Oct), +11:00 after.
const sydneyDstSwitch = Date.parse('2024-10-05T16:00:00Z');
/**
 * The offset follows the instant passed in, not now, so a conversion that asks about the wrong
 * instant gets the wrong offset.
 */
const sydneyAt = (nowIso: string): Clock => ({
  now: () => Date.parse(nowIso),
  offsetMinutes: (utc) => (utc < sydneyDstSwitch ? 600 : 660),
});

describe('formatDate', () => {
  // The first two rows cross midnight: 23:30 UTC plus ten hours is 09:30 on 1 February, and 03:00
  // UTC minus five hours is 22:00 on 31 December.
  test.each([
    ['ahead of UTC', 600, '2024-01-31 23:30:00', '01/02/2024'],
    ['behind UTC', -300, '2024-01-01 03:00:00', '31/12/2023'],
    ['at UTC', 0, '2024-01-31 23:30:00', '31/01/2024'],
    ['lenient digit counts', 0, '2024-1-5 3:4:5', '05/01/2024'],
  ])('%s', (_, offset, text, expected) => {
    expect(formatDate(text, clockAt('2024-06-01T00:00:00Z', offset))).toBe(expected);
  });

  test('empty gives empty', () => {
    expect(formatDate('', clockAt('2024-06-01T00:00:00Z', 600))).toBe('');
  });
});

describe('formatDateTime', () => {
  // Now: 15 June 2024, 10:00 local (+10:00).
  const clock = clockAt(NOW, 600);

  // The day is compared after the zone shift: 14:30 UTC on 14 June 2022 is 00:30 on the 15th at
  // +10:00, so it shows a time although the year differs. Hour 0 prints as 12 AM and hour 12 as 12
  // PM.
  test.each([
    ['today', '2024-06-15 03:05:00', '1:05 PM'],
    ['same day of the month, earlier month', '2024-03-15 02:00:00', '12:00 PM'],
    ['same day of the month, earlier year', '2022-06-14 14:30:00', '12:30 AM'],
    ['another day this year', '2024-02-03 01:00:00', '3 Feb'],
    ['local date moved by the zone', '2024-12-31 20:00:00', '01/01/2025'],
    ['another year', '2023-06-20 00:00:00', '20/06/2023'],
  ])('%s', (_, text, expected) => {
    expect(formatDateTime(text, clock)).toBe(expected);
  });

  test('empty gives empty', () => {
    expect(formatDateTime('', clock)).toBe('');
  });
});

describe('local-time expiry', () => {
  // The text goes to an instant and back through the same offset, so the zone cancels out. 30
  // February rolls over to 1 March because February 2024 has 29 days.
  test.each([
    ['2024-06-30 23:59:59', '30/06/2024'],
    ['2024-02-30 10:00:00', '01/03/2024'],
  ])('formatExpiryDate(%s) is %s in any zone', (text, expected) => {
    expect(formatExpiryDate(text, clockAt('2024-06-01T00:00:00Z', 600))).toBe(expected);
    expect(formatExpiryDate(text, clockAt('2024-06-01T00:00:00Z', -420))).toBe(expected);
  });

  test.each([
    // 10:00 local at +10:00 is 00:00 UTC.
    ['2024-06-15T00:30:00Z', true],
    ['2024-06-14T23:30:00Z', false],
  ])('isExpired reads the text as local time (now %s)', (now, expected) => {
    expect(isExpired('2024-06-15 10:00:00', clockAt(now, 600))).toBe(expected);
  });

  // The first pass takes +11:00 and guesses 14:30 UTC; the second asks for the offset there, gets
  // +10:00 and lands on 15:30 UTC. With one pass the 15:20 row would already count as expired.
  test.each([
    // 01:30 local on 6 Oct is still +10:00, so 15:30 UTC, though 01:30 UTC on 6 Oct is +11:00.
    ['2024-10-05T15:20:00Z', false],
    ['2024-10-05T15:40:00Z', true],
  ])('isExpired takes the offset in force at the moment itself (now %s)', (now, expected) => {
    expect(isExpired('2024-10-06 01:30:00', sydneyAt(now))).toBe(expected);
  });

  // The empty string throws here, unlike in formatDate and formatDateTime, which return it as it
  // is.
  test.each([[''], ['30/06/2024'], ['2024-06-30'], ['2024-06-30 10:00']])(
    'bad text %p throws FormatError',
    (text) => {
      const clock = clockAt('2024-06-01T00:00:00Z', 600);
      expect(() => formatExpiryDate(text, clock)).toThrow(FormatError);
      expect(() => isExpired(text, clock)).toThrow(FormatError);
    },
  );
});

describe('getRelativeExpiryTime', () => {
  const clock = clockAt(NOW, 600);
  const local = (hoursFromNow: number): string => {
    // Adding the 600 minutes of the clock's offset makes the UTC fields read as local wall time;
    // the slice then drops the milliseconds and the "Z".
    const wall = new Date(Date.parse(NOW) + hoursFromNow * HOUR + 600 * 60_000);
    return wall.toISOString().slice(0, 19).replace('T', ' ');
  };

  // Partial days are cut toward zero, so 36 hours (1.5 days) gives 1 and -36 gives -1. For -12
  // hours the cut gives -0, which toBe tells apart from 0.
  test.each([
    [36, 1],
    [-12, 0],
    [-36, -1],
    [23.9, 0],
    [48, 2],
  ])('%d hours from now gives %d days', (hours, days) => {
    expect(getRelativeExpiryTime(local(hours), clock)).toBe(days);
  });

  // The local 22:00 is 12:00 UTC, 36 hours ahead; the "Z" and +10:00 rows both mean 22:00 UTC, 46
  // hours ahead. Local midnight on the 18th is 62 hours ahead, hence 2.
  test.each([
    ['service form, local', '2024-06-16 22:00:00', 1],
    ['T form, local', '2024-06-16T22:00:00', 1],
    ['named zone Z', '2024-06-16T22:00:00Z', 1],
    ['named offset', '2024-06-17T08:00:00+10:00', 1],
    ['compact offset', '2024-06-13T20:00:00.500-0200', -1],
    ['date only, local midnight', '2024-06-18', 2],
  ])('%s', (_, text, days) => {
    expect(getRelativeExpiryTime(text, clock)).toBe(days);
  });

  test('bad text throws FormatError', () => {
    expect(() => getRelativeExpiryTime('16/06/2024', clock)).toThrow(FormatError);
  });
});

test('parseIsoDateTime honours a named zone and ignores the clock', () => {
  // Were the clock's -05:00 used instead of the named +05:30, the result would be 04:30 UTC on 1
  // February.
  expect(parseIsoDateTime('2024-01-31T23:30:00+05:30', clockAt(NOW, -300))).toBe(
    Date.parse('2024-01-31T18:00:00Z'),
  );
});

describe('date of birth', () => {
  test.each([
    ['01/02/1990', '1990-02-01'],
    ['31/12/2000', '2000-12-31'],
    ['1/2/1990', '1990-02-01'],
  ])('formatDobServer(%s) is %s', (typed, server) => {
    expect(formatDobServer(typed)).toBe(server);
  });

  // The year 999 comes back as 0999 only because both directions pad the year to four digits.
  test.each([['01/02/1990'], ['29/02/2024'], ['05/11/0999']])(
    '%s survives the round trip',
    (typed) => {
      expect(formatDobApp(formatDobServer(typed))).toBe(typed);
    },
  );

  test.each([[''], [null], [undefined]])('formatDobServer(%p) is empty', (text) => {
    expect(formatDobServer(text)).toBe('');
  });

  test('formatDobApp("") is empty', () => {
    expect(formatDobApp('')).toBe('');
  });

  // The pattern is anchored at the start and needs slashes, so the service's own form and a date
  // behind other words both fail.
  test.each([['1990-02-01'], ['01-02-1990'], ['born 1990']])(
    'formatDobServer(%p) throws',
    (text) => {
      expect(() => formatDobServer(text)).toThrow(FormatError);
    },
  );

  test.each([['01/02/1990'], ['19900201']])('formatDobApp(%p) throws', (text) => {
    expect(() => formatDobApp(text)).toThrow(FormatError);
  });
});

describe('parseSurveyEndDate', () => {
  const clock = clockAt(NOW, 0);

  test.each([
    ['hour 12 counts as 0', '2024-06-30 12:15:00', '2024-06-30T00:15:00Z'],
    ['hours 1 to 11 stand', '2024-06-30 11:15:00', '2024-06-30T11:15:00Z'],
    ['lenient: 13 and above stand', '2024-06-30 23:59:59', '2024-06-30T23:59:59Z'],
  ])('%s', (_, text, iso) => {
    expect(parseSurveyEndDate(text, clock)).toBe(Date.parse(iso));
  });

  test('reads local time', () => {
    // Hour 12 becomes 00:00 local on 30 June, and ten hours earlier is 14:00 UTC on the 29th.
    expect(parseSurveyEndDate('2024-06-30 12:00:00', clockAt(NOW, 600))).toBe(
      Date.parse('2024-06-29T14:00:00Z'),
    );
  });
});
