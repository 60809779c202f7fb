/*
 * Checks how a survey reply is decoded, above all how the mixed `reward` list becomes display
 * text. A valid `wire` survey is the base, and the table cases override the key they test. The
 * rest covers the optional completion time, question order and the inputs that must throw.
 */
import { Survey } from './survey';

const wire = {
  user_survey_id: 12,
  name: 'Your routine',
  start_date: '2024-01-01 00:00:00',
  end_date: '2024-12-31 23:59:59',
  questions: [
    { id: 1, question: 'Skin type?', answers: ['Dry', 'Oily'], is_multiple_answer: false },
    { id: 2, question: 'Products used?', answers: ['Serum', 'Toner'], is_multiple_answer: true },
  ],
  reward: ['stamps', 2],
};

describe('Survey.fromJson', () => {
  test.each([
    [['5_dollar_cashback', 'x'], '$5 cashback'],
    [['5_dollar_cashback'], '$5 cashback'],
    [['stamps', 1], '1 bonus stamp'],
    [['stamps', 2], '2 bonus stamps'],
    [['stamps', 3], '3 bonus stamps'],
    [['stamps', 0], '0 bonus stamps'],
  ])('reward %j reads %p', (reward, expected) => {
    expect(Survey.fromJson({ ...wire, reward }).reward).toBe(expected);
  });

  // The second element must be an integer unless the first names the cashback: '2' is a text, 1.5
  // a fraction, and `['stamps']` and `[]` have no second element at all.
  test.each([[['stamps', '2']], [['stamps', 1.5]], [['stamps']], [[]]])(
    'reward %j is a TypeError',
    (reward) => {
      expect(() => Survey.fromJson({ ...wire, reward })).toThrow(TypeError);
    },
  );

  test.each([
    ['absent', {}, null],
    ['null', { completed_at: null }, null],
    ['a text', { completed_at: '2024-02-02 10:00:00' }, '2024-02-02 10:00:00'],
  ])('completed_at %s gives %p', (_, change, expected) => {
    expect(Survey.fromJson({ ...wire, ...change }).completedAt).toBe(expected);
  });

  test('questions keep their order and answers', () => {
    const survey = Survey.fromJson(wire);
    expect(survey.questions.map((q) => [q.question, q.answers, q.isMultipleAnswer])).toEqual([
      ['Skin type?', ['Dry', 'Oily'], false],
      ['Products used?', ['Serum', 'Toner'], true],
    ]);
  });

  test.each([
    ['start_date missing', { start_date: undefined }],
    ['completed_at not a text', { completed_at: 5 }],
    ['an answer that is not a text', { questions: [{ ...wire.questions[0], answers: [1] }] }],
    ['a question without an id', { questions: [{ ...wire.questions[0], id: undefined }] }],
  ])('%s is a TypeError', (_, change) => {
    // The trip through JSON text drops keys set to `undefined`, so `start_date: undefined` reaches
    // the decoder as a key that is really missing.
    expect(() => Survey.fromJson(JSON.parse(JSON.stringify({ ...wire, ...change })))).toThrow(
      TypeError,
    );
  });
});
