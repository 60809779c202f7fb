/*
 * Checks the steps of answering a survey: changing one box, working out the buttons of a page, and
 * sending the answers. Submitting runs against a mocked submitAnswers, so both the arguments and
 * the handling of a rejection can be seen.
 */
import { HttpException } from '../service/HttpException';
import { Survey } from '../models/survey';
import { submitSurvey, surveyPager, tickAnswer } from './surveyAnswers';

describe('ticking an answer', () => {
  // The boolean after the answer is the new state of the box, the next one whether the question
  // takes several answers. In the last row the box is already held, so ticking it again adds
  // nothing.
  test.each([
    ['single: the first answer', [], 'A', true, false, ['A']],
    ['single: a second answer replaces the first', ['A'], 'B', true, false, ['B']],
    ['single: unticking the only answer', ['A'], 'A', false, false, []],
    [
      'multiple: answers keep the order they were ticked in',
      ['C', 'A'],
      'B',
      true,
      true,
      ['C', 'A', 'B'],
    ],
    [
      'multiple: unticking keeps the others in order',
      ['C', 'A', 'B'],
      'A',
      false,
      true,
      ['C', 'B'],
    ],
    ['a box already ticked stays once', ['A'], 'A', true, true, ['A']],
  ])('%s', (_, chosen, answer, ticked, multiple, expected) => {
    expect(tickAnswer(chosen, answer, ticked, multiple)).toEqual(expected);
  });
});

// With three questions page 2 is the last, so the action turns to 'Finish'. A lone question is
// first and last at once: no way back, and 'Finish' straight away.
test.each([
  [0, [['A'], [], []], { showPrevious: false, action: 'Next', canContinue: true }],
  [1, [['A'], [], []], { showPrevious: true, action: 'Next', canContinue: false }],
  [2, [['A'], ['B'], ['C']], { showPrevious: true, action: 'Finish', canContinue: true }],
  [0, [[]], { showPrevious: false, action: 'Finish', canContinue: false }],
])('page %i of %j', (page, chosen, pager) => {
  expect(surveyPager(page, chosen)).toEqual(pager);
});

describe('submitting', () => {
  const survey = Survey.fromJson({
    user_survey_id: 4,
    name: 'Sun care',
    start_date: '2024-01-01 10:00:00',
    end_date: '2030-01-01 10:00:00',
    questions: [],
    reward: ['stamps', 2],
  });

  test('sends one list per question as held', async () => {
    const submitAnswers = jest.fn(async () => undefined);
    expect(await submitSurvey({ submitAnswers }, survey, [['A'], ['C', 'B']])).toEqual({
      kind: 'sent',
    });
    // The 4 is the user_survey_id of the survey above, and ['C', 'B'] must keep the order in which
    // it was ticked.
    expect(submitAnswers).toHaveBeenCalledWith(4, [['A'], ['C', 'B']]);
  });

  test.each([
    [new HttpException(-7, 'This survey has expired.'), 'This survey has expired.'],
    [new TypeError('socket hang up'), 'Something went wrong. Please try again'],
  ])('a failure is told by %s', async (error, message) => {
    // The rejection must come back as a 'failed' outcome; if submitSurvey let it through, the
    // await below would throw.
    const submitAnswers = jest.fn(async () => Promise.reject(error));
    expect(await submitSurvey({ submitAnswers }, survey, [])).toEqual({ kind: 'failed', message });
  });
});
