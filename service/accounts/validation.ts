/*
 * Checks single account fields and throws a Refusal with a message for the member when one is
 * wrong. Each check returns the value to store, so callers should use the result, not their input.
 */
import { Code, Refusal } from '../http/Refusal';

const MIN_PASSWORD_LENGTH = 8;

/**
 * Surrounding spaces are cut before the check and stay out of the returned address.
 */
export function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (trimmed.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed)) {
    throw new Refusal(Code.invalid, 'Please enter a valid email address.');
  }
  return trimmed;
}

/**
 * Returned untrimmed: spaces are part of a password and count towards its length.
 */
export function checkPassword(password: string): string {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new Refusal(
      Code.invalid,
      `Please choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`,
    );
  }
  return password;
}

/** Empty, or the 10 or 11 digits of an Australian number. */
export function checkPhone(phone: string): string {
  if (phone !== '' && !/^\d{10,11}$/.test(phone)) {
    throw new Refusal(Code.invalid, 'Please enter a phone number of 10 or 11 digits.');
  }
  return phone;
}

/** Empty, or a real past date as yyyy-MM-dd. */
export function checkBirthday(birthday: string, now: number): string {
  if (birthday === '') return birthday;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  const date = match ? new Date(`${birthday}T00:00:00Z`) : null;
  // The order matters, since toISOString throws on an invalid date. Comparing its text catches
  // days that roll over: 2023-02-30 read as 2 March gives "2023-03-02", which does not start with
  // the input.
  const real =
    date !== null &&
    !Number.isNaN(date.getTime()) &&
    date.toISOString().startsWith(birthday) &&
    date.getUTCFullYear() >= 1900 &&
    date.getTime() <= now;
  if (!real) throw new Refusal(Code.invalid, 'Please enter a valid date of birth.');
  return birthday;
}
