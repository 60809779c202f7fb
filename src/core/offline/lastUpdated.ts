import type { Clock } from '../time/Clock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const plural = (count: number, unit: string): string =>
  `${count} ${unit}${count === 1 ? '' : 's'} ago`;

const pad = (value: number): string => String(value).padStart(2, '0');

/** Wall-clock fields in a Date's UTC getters; the zone comes from the clock alone. */
const wallClock = (instant: number, clock: Clock): Date =>
  new Date(instant + clock.offsetMinutes(instant) * MINUTE);

const dayNumber = (wall: Date): number => Math.floor(wall.getTime() / DAY);

/**
 * When data was received, as the member reads it: "just now", "5 minutes ago", "2 hours ago"
 * the same day, "yesterday", then the date ("3 May", or "03/05/2025" in another year).
 */
export function lastUpdatedPhrase(savedAt: number, clock: Clock): string {
  const now = clock.now();
  const span = now - savedAt;
  // A clock set back since then gives no "in 5 minutes".
  if (span < MINUTE) return 'just now';
  if (span < HOUR) return plural(Math.floor(span / MINUTE), 'minute');
  const then = wallClock(savedAt, clock);
  const today = wallClock(now, clock);
  const daysAgo = dayNumber(today) - dayNumber(then);
  if (daysAgo === 0) return plural(Math.floor(span / HOUR), 'hour');
  if (daysAgo === 1) return 'yesterday';
  if (then.getUTCFullYear() === today.getUTCFullYear()) {
    return `${then.getUTCDate()} ${MONTHS[then.getUTCMonth()] ?? ''}`;
  }
  return `${pad(then.getUTCDate())}/${pad(then.getUTCMonth() + 1)}/${then.getUTCFullYear()}`;
}

/** The line over data kept from an earlier load while the service cannot be reached. */
export const offlineLine = (savedAt: number, clock: Clock): string =>
  `Offline. Last updated ${lastUpdatedPhrase(savedAt, clock)}.`;
