import { systemClock, type Clock } from '../time/Clock';
import { FormatError } from './FormatError';

export { FormatError } from './FormatError';

// Zone math goes through Clock.offsetMinutes and UTC getters only: Hermes' Intl and local-time
// Date methods disagree between devices.

const MINUTE = 60_000;
const DAY = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const SERVICE_DATE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const DOB_APP = /^(\d+)\/(\d+)\/(\d+)/;
const DOB_SERVER = /^(\d+)-(\d+)-(\d+)/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * Wall-clock fields as milliseconds on a UTC time line; out-of-range fields roll over, as a
 * lenient parse does (31/02 becomes 03/03 or 02/03).
 */
function fieldsToMillis(f: Fields, pattern: string): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  const millis = date.getTime();
  if (Number.isNaN(millis)) throw new FormatError(`Date out of range for "${pattern}"`);
  return millis;
}

function matchNumbers(text: string, pattern: RegExp, name: string): number[] {
  const match = pattern.exec(text);
  if (!match) throw new FormatError(`Text does not fit "${name}"`);
  return match.slice(1).map(Number);
}

function readDateTime(text: string, pattern: string, twelveHour: boolean): number {
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = matchNumbers(
    text,
    SERVICE_DATE_TIME,
    pattern,
  );
  // With "hh" and no AM/PM marker, 12 is the first hour of the day.
  const hours = twelveHour && hour === 12 ? 0 : hour;
  return fieldsToMillis({ year, month, day, hour: hours, minute, second, millisecond: 0 }, pattern);
}

/** Local wall-clock millis to an instant; the second pass picks the offset in force at the result. */
function localToInstant(wallMillis: number, clock: Clock): number {
  const guess = wallMillis - clock.offsetMinutes(wallMillis) * MINUTE;
  return wallMillis - clock.offsetMinutes(guess) * MINUTE;
}

function instantToLocal(instant: number, clock: Clock): Date {
  return new Date(instant + clock.offsetMinutes(instant) * MINUTE);
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "dd/MM/yyyy" of wall-clock fields held in a Date's UTC getters. */
function ddMMyyyy(wall: Date): string {
  return `${pad(wall.getUTCDate(), 2)}/${pad(wall.getUTCMonth() + 1, 2)}/${pad(wall.getUTCFullYear(), 4)}`;
}

/** Reads "yyyy-MM-dd HH:mm:ss" as UTC. */
export function parseUtcDateTime(text: string): number {
  return readDateTime(text, 'yyyy-MM-dd HH:mm:ss', false);
}

/** Reads "yyyy-MM-dd HH:mm:ss" as local time. */
export function parseLocalDateTime(text: string, clock: Clock = systemClock): number {
  return localToInstant(readDateTime(text, 'yyyy-MM-dd HH:mm:ss', false), clock);
}

/** Reads a survey end date, "yyyy-MM-dd hh:mm:ss" in local time; the hour 12 counts as 0. */
export function parseSurveyEndDate(text: string, clock: Clock = systemClock): number {
  return localToInstant(readDateTime(text, 'yyyy-MM-dd hh:mm:ss', true), clock);
}

/** ISO-8601 date or date-time; the service's space form is accepted; local unless a zone is named. */
export function parseIsoDateTime(text: string, clock: Clock = systemClock): number {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new FormatError('Text is not an ISO-8601 date-time');
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const wall = fieldsToMillis(
    {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
    },
    'ISO-8601',
  );
  if (zone === undefined) return localToInstant(wall, clock);
  if (zone.toUpperCase() === 'Z') return wall;
  const digits = zone.replace(':', '');
  const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return wall - (digits.startsWith('-') ? -offset : offset) * MINUTE;
}

/** A UTC service date-time as the local date "dd/MM/yyyy"; "" for "". */
export function formatDate(text: string, clock: Clock = systemClock): string {
  if (text === '') return '';
  return ddMMyyyy(instantToLocal(parseUtcDateTime(text), clock));
}

/**
 * A UTC service date-time in local time: "h:mm a" when its day of the month is today's (the
 * month is not compared), else "d MMM" within this year, else "dd/MM/yyyy"; "" for "".
 */
export function formatDateTime(text: string, clock: Clock = systemClock): string {
  if (text === '') return '';
  const wall = instantToLocal(parseUtcDateTime(text), clock);
  const today = instantToLocal(clock.now(), clock);
  if (wall.getUTCDate() === today.getUTCDate()) {
    const hour = wall.getUTCHours();
    const marker = hour < 12 ? 'AM' : 'PM';
    return `${hour % 12 || 12}:${pad(wall.getUTCMinutes(), 2)} ${marker}`;
  }
  if (wall.getUTCFullYear() === today.getUTCFullYear()) {
    return `${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()] ?? ''}`;
  }
  return ddMMyyyy(wall);
}

/** The reward expiry, a local service date-time, as "dd/MM/yyyy". */
export function formatExpiryDate(text: string, clock: Clock = systemClock): string {
  return ddMMyyyy(instantToLocal(parseLocalDateTime(text, clock), clock));
}

/** Whether the reward expiry, a local service date-time, lies before now. */
export function isExpired(text: string, clock: Clock = systemClock): boolean {
  return parseLocalDateTime(text, clock) < clock.now();
}

/** Whole days from now until the moment, truncated toward zero (negative when past). */
export function getRelativeExpiryTime(text: string, clock: Clock = systemClock): number {
  // `+ 0` turns the -0 of a moment less than a day ago into 0.
  return Math.trunc((parseIsoDateTime(text, clock) - clock.now()) / DAY) + 0;
}

/** A date of birth as typed, "dd/MM/yyyy", as the service's "yyyy-MM-dd"; "" when absent or empty. */
export function formatDobServer(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const [day = 0, month = 0, year = 0] = matchNumbers(text, DOB_APP, 'dd/MM/yyyy');
  const date = new Date(
    fieldsToMillis(
      { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 },
      'dd/MM/yyyy',
    ),
  );
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** The service's date of birth, "yyyy-MM-dd", as "dd/MM/yyyy"; "" for "". */
export function formatDobApp(text: string): string {
  if (text === '') return '';
  const [year = 0, month = 0, day = 0] = matchNumbers(text, DOB_SERVER, 'yyyy-MM-dd');
  return ddMMyyyy(
    new Date(
      fieldsToMillis(
        { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 },
        'yyyy-MM-dd',
      ),
    ),
  );
}
