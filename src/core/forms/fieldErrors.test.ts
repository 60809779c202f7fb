/*
 * Checks which messages stay on a form after an edit. Each case starts from the same form, with an
 * email message and no password message, and merges in a fresh validator result.
 */
import { keepUnfixed } from './fieldErrors';

describe('keepUnfixed', () => {
  type Errors = { email: string | null; password: string | null };
  const shown: Errors = { email: 'Please enter a valid email', password: null };

  test.each<[string, Errors, Errors]>([
    [
      'a corrected field loses its message',
      { email: null, password: null },
      { email: null, password: null },
    ],
    [
      'a field still wrong takes its new message',
      { email: 'Email cannot be empty', password: null },
      { email: 'Email cannot be empty', password: null },
    ],
    [
      'a field that had no message gets none before the next submit',
      { email: 'Please enter a valid email', password: 'Password cannot be empty' },
      shown,
    ],
  ])('%s', (_, fresh, expected) => {
    expect(keepUnfixed(shown, fresh)).toEqual(expected);
  });

  test('nothing to change hands back the same object, so no redraw follows', () => {
    // toBe compares identity. The email message is equal and the new password message is ignored,
    // as that field showed none, so `shown` itself comes back.
    expect(keepUnfixed(shown, { ...shown, password: 'Password cannot be empty' })).toBe(shown);
  });
});
