/*
 * Checks the profile form's decisions about a stored user: how the birthday opens, when the form
 * counts as changed, which values pass and what a save does with the date. Form values come from
 * profileValuesOf and are then partly overridden, so the conversion between stored and typed dates
 * is exercised too.
 */
import { User } from '../models/user';
import { birthdayStep, isProfileUnchanged, profileValuesOf, validateProfile } from './profileForm';

const user = (birthday: string): User =>
  User.fromJson({
    id: 7,
    first_name: 'Mia',
    email: 'mia@lumea.test',
    phone: '0412345678',
    birthday,
    topics: [],
    token: 't',
  });

describe('birthdayStep', () => {
  // An unchanged date is saved even when the one change is used up, while clearing a date counts
  // as changing it.
  test.each([
    ['first given', '', '1990-12-31', false, 'save'],
    ['unchanged', '1990-12-31', '1990-12-31', true, 'save'],
    ['changed the first time', '1990-12-31', '1991-01-01', false, 'confirm'],
    ['cleared', '1990-12-31', '', false, 'confirm'],
    ['changed again', '1990-12-31', '1991-01-01', true, 'refuse'],
  ] as const)('%s: %s', (_, stored, typed, once, step) => {
    expect(birthdayStep(stored, typed, once)).toBe(step);
  });
});

describe('the profile form', () => {
  test('opens with the stored date in the screen format, none for one it cannot read', () => {
    expect(profileValuesOf(user('1990-12-31')).dateOfBirth).toBe('31/12/1990');
    expect(profileValuesOf(user('31 Dec 1990')).dateOfBirth).toBe('');
  });

  test.each([
    ['as opened', {}, true],
    ['another phone', { phone: '0412345679' }, false],
    ['the date cleared', { dateOfBirth: '' }, false],
    ['a date it cannot read', { dateOfBirth: '//////////' }, false],
  ])('%s counts as unchanged: %p', (_, change, unchanged) => {
    const stored = user('1990-12-31');
    // The typed date is converted before it is compared: slashes alone give null and a cleared
    // field gives "", and neither equals 1990-12-31.
    expect(isProfileUnchanged(stored, { ...profileValuesOf(stored), ...change })).toBe(unchanged);
  });

  // 31/12/199 fails on its nine characters; the ten slashes have the right length and fail only in
  // the conversion. An empty phone passes.
  test.each([
    ['0412345678', '', null, null],
    ['04123456789', '31/12/1990', null, null],
    [
      '041234567',
      '31/12/199',
      'Please enter a valid phone number',
      'Please enter a valid date of birth',
    ],
    ['', '//////////', null, 'Please enter a valid date of birth'],
  ])('phone %p and date %p', (phone, dateOfBirth, phoneError, dateError) => {
    const values = { ...profileValuesOf(user('')), phone, dateOfBirth };
    expect(validateProfile(values)).toMatchObject({ phone: phoneError, dateOfBirth: dateError });
  });
});
