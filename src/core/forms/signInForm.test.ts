/*
 * Checks the sign-in and forgot-password forms: the text beside a wrong field, and the sentence
 * shown once a request has failed. One failure goes through both error functions in the same row,
 * which shows where the two forms part ways.
 */
import { HttpException } from '../service/HttpException';
import { TransportError } from '../service/TransportError';
import { GENERIC_FAILURE } from './failureMessage';
import {
  INCORRECT_LOGIN_TEXT,
  NO_ACCOUNT_TEXT,
  resetErrorText,
  signInErrorText,
  validateResetEmail,
  validateSignIn,
} from './signInForm';

describe('validateSignIn', () => {
  test.each([
    ['mia@lumea.test', 'secret', null, null],
    ['', 'secret', 'Enter valid email', null],
    ['mia@Lumea.test', 'secret', 'Enter valid email', null],
    ['mia@lumea.test', '', null, 'Password cannot be empty'],
    ['mia', '', 'Enter valid email', 'Password cannot be empty'],
    ['mia@lumea.test', ' ', null, null],
  ])('%p / %p', (email, password, emailError, passwordError) => {
    expect(validateSignIn(email, password)).toEqual({
      email: emailError,
      password: passwordError,
    });
  });

  test('the reset form words the same failure differently', () => {
    expect(validateResetEmail('mia@Lumea.test')).toBe('Enter a valid email');
    expect(validateResetEmail('mia@lumea.test')).toBeNull();
  });
});

describe('error texts', () => {
  const refusal = (status: number) => new HttpException(status, `refused ${status}`);

  // Status -2 gets the fixed login sentence and the other refusals keep their own message, but the
  // reset form answers all three alike. Errors that are no HttpException fall back to the generic
  // text, so 'user.token' never reaches the screen.
  test.each([
    [refusal(-2), INCORRECT_LOGIN_TEXT, NO_ACCOUNT_TEXT],
    [refusal(-5), 'refused -5', NO_ACCOUNT_TEXT],
    [refusal(-1), 'refused -1', NO_ACCOUNT_TEXT],
    [new TransportError('connection refused'), GENERIC_FAILURE, GENERIC_FAILURE],
    [new TypeError('user.token'), GENERIC_FAILURE, GENERIC_FAILURE],
  ])('%p: sign-in %p, reset %p', (error, signIn, reset) => {
    expect(signInErrorText(error)).toBe(signIn);
    expect(resetErrorText(error)).toBe(reset);
  });
});
