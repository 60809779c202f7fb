/*
 * Pins what the email and BSB checks accept, including the results of an unanchored,
 * lowercase-only pattern and of counting characters once dashes are gone.
 */
import { Validation } from './validation';

describe('Validation.isEmailValid', () => {
  test.each([
    ['lowercase address', 'jane.doe@example.com', true],
    ['local part starting with a capital (the rest matches)', 'Jane@example.com', true],
    ['capital in the domain', 'jane@Example.com', false],
    ['capital in the top-level label', 'jane@example.Com', false],
    ['empty', '', false],
    ['address among other words', 'write to jane@example.com today', true],
    ['no domain label after the dot', 'jane@example', false],
    ['special characters in the local part', "o'brien+promo@mail.example.com.au", true],
    ['no at sign', 'jane.example.com', false],
  ])('%s', (_, text, valid) => {
    expect(Validation.isEmailValid(text)).toBe(valid);
  });
});

describe('Validation.isBsbValid', () => {
  test.each([
    ['123456', true],
    ['123-456', true],
    ['12345', false],
    ['12-345', false],
    ['1234567', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(Validation.isBsbValid(text)).toBe(valid);
  });
});
