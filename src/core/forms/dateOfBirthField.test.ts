/*
 * Checks how the date of birth field treats edits and how its text becomes the date that is sent.
 * `typeInto` feeds keys singly through editDateOfBirth, each on top of the last result, because
 * typing and pasting differ: 31121990 gains slashes when typed but not when pasted.
 */
import { dateOfBirthForService, editDateOfBirth } from './dateOfBirthField';

const typeInto = (keys: string, start = ''): string =>
  [...keys].reduce((text, key) => editDateOfBirth(text, text + key), start);

describe('editDateOfBirth', () => {
  test.each([
    ['31121990', '31/12/1990'],
    ['3a1-12', '31/12'],
    ['311219901', '31/12/1990'],
  ])('typing %p key by key shows %p', (keys, shown) => {
    expect(typeInto(keys)).toBe(shown);
  });

  // The last paste has eleven characters against the mask's ten, so the previous text stays.
  test.each([
    ['a deletion', '31/12/', '31/12', '31/12'],
    ['a paste into the empty field', '', '31121990', '31121990'],
    ['a paste of the whole date', '', '31/12/1990', '31/12/1990'],
    ['a paste past the mask', '31/12', '31/12/19901', '31/12'],
  ])('%s passes as the mask has it', (_, previous, typed, shown) => {
    expect(editDateOfBirth(previous, typed)).toBe(shown);
  });
});

describe('dateOfBirthForService', () => {
  test.each([
    ['31/12/1990', '1990-12-31'],
    ['', ''],
    ['//////////', null],
  ])('%p becomes %p', (typed, sent) => {
    expect(dateOfBirthForService(typed)).toBe(sent);
  });
});
