/*
 * Builds the refusals for exceeded limits, which share one code and tell the member in whole
 * minutes how long to wait.
 */
import { Code, Refusal } from '../http/Refusal';

function minutesUntil(until: number, now: number): string {
  // Rounded up, so that waiting the stated time is enough: 61,000 ms left reads "2 minutes". A
  // moment already past still reads "1 minute".
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

export const lockedOut = (until: number, now: number): Refusal =>
  new Refusal(
    Code.tooManyTries,
    `Too many sign-in attempts. Please try again in ${minutesUntil(until, now)}, or reset your password.`,
  );

export const tooManyCodesSent = (until: number, now: number): Refusal =>
  new Refusal(
    Code.tooManyTries,
    `We've sent you several codes already. Please use the latest one, or ask again in ${minutesUntil(until, now)}.`,
  );

export const tooManyWrongCodes = (until: number, now: number): Refusal =>
  new Refusal(
    Code.tooManyTries,
    `Too many wrong codes. Please try again in ${minutesUntil(until, now)}.`,
  );
