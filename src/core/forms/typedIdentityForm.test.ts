/*
 * Checks that an address is trimmed before the e-mail rule sees it, so spaces alone count as empty
 * and a capital letter is still refused.
 */
import { validateTypedEmail } from './typedIdentityForm';

describe('validateTypedEmail', () => {
  test.each([
    ['mia@lumea.test', null],
    [' mia@lumea.test ', null],
    ['', 'Enter a valid email'],
    ['   ', 'Enter a valid email'],
    ['mia', 'Enter a valid email'],
    ['mia@Lumea.test', 'Enter a valid email'],
  ])('%p', (email, expected) => {
    expect(validateTypedEmail(email)).toBe(expected);
  });
});
