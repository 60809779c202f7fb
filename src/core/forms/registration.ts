import type { JsonObject } from '../json/Json';
import { HttpException } from '../service/HttpException';
import { Validation } from '../text/validation';
import { DATE_OF_BIRTH_LENGTH, dateOfBirthForService } from './dateOfBirthField';
import { failureMessage } from './failureMessage';

export interface RegistrationForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
}

export interface RegistrationErrors {
  firstName: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
}

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** Empty, or the 10 or 11 digits of an Australian number. */
export const isPhoneValid = (phone: string): boolean =>
  phone === '' || phone.length === 10 || phone.length === 11;

export function validateRegistration(form: RegistrationForm): RegistrationErrors {
  return {
    firstName: form.firstName === '' ? 'Name cannot be empty' : null,
    email: Validation.isEmailValid(form.email) ? null : 'Enter a valid email',
    phone: isPhoneValid(form.phone) ? null : 'Enter valid phone number',
    password: form.password === '' ? 'Password cannot be empty' : null,
  };
}

export const hasFormErrors = (errors: object): boolean =>
  Object.values(errors).some((message) => message !== null);

/** The service's word for "this address already has an account". */
const EMAIL_TAKEN = -4;

export function registrationErrorText(error: unknown): string {
  return error instanceof HttpException && error.status === EMAIL_TAKEN
    ? 'An account for this email address already exists. Please log in.'
    : failureMessage(error);
}

export const DATE_FORMAT_PROMPT =
  'Please enter your date of birth in the correct format (DD/MM/YYYY).';

/**
 * The first-time preferences to send, or the prompt that stops them. The date is judged by its
 * length alone: never touched (null) or all ten characters; typed in and cleared is refused.
 */
export function preferencesChanges(
  topics: readonly number[],
  dateOfBirth: string | null,
): { prompt: string } | { changes: JsonObject } {
  if (topics.length === 0) return { prompt: 'Please select at least one preferences' };
  if (dateOfBirth === null) return { changes: { topics: [...topics], birthday: '' } };
  const birthday =
    dateOfBirth.length === DATE_OF_BIRTH_LENGTH ? dateOfBirthForService(dateOfBirth) : null;
  if (birthday === null) return { prompt: DATE_FORMAT_PROMPT };
  return { changes: { topics: [...topics], birthday } };
}
