/*
 * Pins how a display name splits into first and last word: middle names drop out, extra spaces
 * yield empty words, and null stays null.
 */
import { splitDisplayName } from './socialIdentity';

describe('splitDisplayName', () => {
  test.each([
    ['Ann Lee', 'Ann', 'Lee'],
    ['Ann Maria Lee', 'Ann', 'Lee'],
    ['Cher', 'Cher', 'Cher'],
    ['Ann  Lee', 'Ann', 'Lee'],
    ['Ann ', 'Ann', ''],
    [' Lee', '', 'Lee'],
    ['', '', ''],
    [null, null, null],
  ])('%p gives first %p and last %p', (name, first, last) => {
    expect(splitDisplayName(name)).toEqual({ first, last });
  });
});
