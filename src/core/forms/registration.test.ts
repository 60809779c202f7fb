/*
 * Checks the two decisions behind a new account: what the ticked topics and the typed birth date
 * turn into, and which sentence a failed registration shows. Both functions are pure, so each
 * table row is a whole case with no set-up.
 */
import { HttpException } from '../service/HttpException';
import { DATE_FORMAT_PROMPT, preferencesChanges, registrationErrorText } from './registration';

const TOPICS_PROMPT = 'Please select at least one preferences';

describe('preferencesChanges', () => {
  // Topics are judged before the date, so the first row gets the topics prompt although '1/1' is
  // too short as well. Ten slashes pass the length test and are stopped by the null from
  // dateOfBirthForService.
  test.each([
    ['no topic, a wrong date', [], '1/1', { prompt: TOPICS_PROMPT }],
    ['a date never touched', [2], null, { changes: { topics: [2], birthday: '' } }],
    ['a full date', [3, 1], '31/12/1990', { changes: { topics: [3, 1], birthday: '1990-12-31' } }],
    ['a date typed and cleared', [1], '', { prompt: DATE_FORMAT_PROMPT }],
    ['a short date', [1], '31/12/199', { prompt: DATE_FORMAT_PROMPT }],
    ['ten characters that are no date', [1], '//////////', { prompt: DATE_FORMAT_PROMPT }],
  ])('%s', (_, topics, date, outcome) => {
    expect(preferencesChanges(topics, date)).toEqual(outcome);
  });
});

test.each([
  [
    new HttpException(-4, 'Taken'),
    'An account for this email address already exists. Please log in.',
  ],
  [new HttpException(-1, 'Bad phone'), 'Bad phone'],
  [new TypeError('"user" must be an object'), 'Something went wrong. Please try again'],
])('a failed registration (%p) shows %p', (error, text) => {
  expect(registrationErrorText(error)).toBe(text);
});
