import { systemClock, type Clock } from '../time/Clock';
import { parseSurveyEndDate } from './dates';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The length of the span between two instants as moment's humanize words it, without "in " or
 * " ago": each unit is rounded, then the thresholds 45 s, 45 min, 22 h, 26 days and 11 months
 * pick the largest unit that fits.
 */
export function relativePhrase(fromMillis: number, toMillis: number): string {
  const span = Math.abs(toMillis - fromMillis);
  const seconds = Math.round(span / SECOND);
  const minutes = Math.round(span / MINUTE);
  const hours = Math.round(span / HOUR);
  const days = Math.round(span / DAY);
  // Average Gregorian month: 146097 days make 4800 months.
  const exactMonths = ((span / DAY) * 4800) / 146097;
  const months = Math.round(exactMonths);
  const years = Math.round(exactMonths / 12);

  if (seconds < 45) return 'a few seconds';
  if (minutes <= 1) return 'a minute';
  if (minutes < 45) return `${minutes} minutes`;
  if (hours <= 1) return 'an hour';
  if (hours < 22) return `${hours} hours`;
  if (days <= 1) return 'a day';
  if (days < 26) return `${days} days`;
  if (months <= 1) return 'a month';
  if (months < 11) return `${months} months`;
  if (years <= 1) return 'a year';
  return `${years} years`;
}

/** The text after "Available for " on an open survey's card. */
export function availableFor(endDate: string, clock: Clock = systemClock): string {
  const end = parseSurveyEndDate(endDate, clock);
  const now = clock.now();
  // A past end date means the list is stale; "0 days" or "3 days" (ago) would both mislead.
  if (end < now) return 'less than a minute';
  return relativePhrase(now, end);
}
