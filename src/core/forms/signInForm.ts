import { HttpException } from '../service/HttpException';
import { Validation } from '../text/validation';
import { failureMessage, GENERIC_FAILURE } from './failureMessage';

export const INCORRECT_LOGIN_TEXT =
  "Incorrect login details. Please try again, or register your account if you don't already have one.";

export const NO_ACCOUNT_TEXT = 'No account exists for this email address.';

/** The service's word for "this e-mail and password do not match". */
const INCORRECT_LOGIN_STATUS = -2;

export interface SignInFormErrors {
  email: string | null;
  password: string | null;
}

export function validateSignIn(email: string, password: string): SignInFormErrors {
  return {
    email: Validation.isEmailValid(email) ? null : 'Enter valid email',
    password: password === '' ? 'Password cannot be empty' : null,
  };
}

export const hasErrors = (errors: SignInFormErrors): boolean =>
  errors.email !== null || errors.password !== null;

/** The forgot-password form words the same check differently. */
export const validateResetEmail = (email: string): string | null =>
  Validation.isEmailValid(email) ? null : 'Enter a valid email';

export const signInErrorText = (error: unknown): string =>
  error instanceof HttpException && error.status === INCORRECT_LOGIN_STATUS
    ? INCORRECT_LOGIN_TEXT
    : failureMessage(error);

/** Whatever the service's reason, the member only learns that no account matched. */
export const resetErrorText = (error: unknown): string =>
  error instanceof HttpException ? NO_ACCOUNT_TEXT : GENERIC_FAILURE;
