import type { JsonObject } from '../json/Json';
import type { User } from '../models/user';
import { formatDobApp, FormatError } from '../text/dates';
import { Validation } from '../text/validation';
import { DATE_OF_BIRTH_LENGTH, dateOfBirthForService } from './dateOfBirthField';
import { isPhoneValid } from './registration';

export interface ProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** As typed, "dd/MM/yyyy". */
  dateOfBirth: string;
}

export interface ProfileErrors {
  firstName: string | null;
  email: string | null;
  phone: string | null;
  dateOfBirth: string | null;
}

/** The form as it opens; a stored birthday the service sent in another shape shows as none. */
export function profileValuesOf(user: User): ProfileValues {
  let dateOfBirth = '';
  try {
    dateOfBirth = formatDobApp(user.birthday);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
  }
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    dateOfBirth,
  };
}

const isDateOfBirthValid = (text: string): boolean =>
  text === '' || (text.length === DATE_OF_BIRTH_LENGTH && dateOfBirthForService(text) !== null);

export function validateProfile(values: ProfileValues): ProfileErrors {
  return {
    firstName: values.firstName === '' ? 'Name cannot be empty' : null,
    email: Validation.isEmailValid(values.email) ? null : 'Please enter a valid email',
    phone: isPhoneValid(values.phone) ? null : 'Please enter a valid phone number',
    dateOfBirth: isDateOfBirthValid(values.dateOfBirth)
      ? null
      : 'Please enter a valid date of birth',
  };
}

/** Whether leaving would lose nothing; a date that cannot be read counts as a change. */
export function isProfileUnchanged(user: User, values: ProfileValues): boolean {
  return (
    values.firstName === user.firstName &&
    values.lastName === user.lastName &&
    values.email === user.email &&
    values.phone === user.phone &&
    dateOfBirthForService(values.dateOfBirth) === user.birthday
  );
}

/**
 * What a save does about the date of birth. A first one is saved freely; changing a given one
 * is allowed once, after the member confirms it; after that it is refused.
 */
export function birthdayStep(
  storedBirthday: string,
  typedBirthday: string,
  changedOnce: boolean,
): 'save' | 'confirm' | 'refuse' {
  if (storedBirthday === '' || typedBirthday === storedBirthday) return 'save';
  return changedOnce ? 'refuse' : 'confirm';
}

/** The update in the service's order; `birthday` already converted ("" when empty). */
export const profileChanges = (values: ProfileValues, birthday: string): JsonObject => ({
  first_name: values.firstName,
  last_name: values.lastName,
  email: values.email,
  phone: values.phone,
  birthday,
});
