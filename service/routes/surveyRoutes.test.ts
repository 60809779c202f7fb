/*
 * Tests listing and completing surveys over HTTP, with a service started anew for each test so
 * that a completed survey doesn't affect the next. Most tests take an open survey by its kind of
 * reward, build answers from the options it offers, and submit them. Results are then checked in
 * the survey list and in the scan history, where a completed survey adds an entry.
 */
import type { Json, JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { call, scansOf, signIn } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';

let t: TestService;
let token: string;
beforeEach(async () => {
  t = await startTestService();
  token = await signIn(t.baseUrl);
});
afterEach(() => t.close());

const surveys = async (): Promise<JsonObject[]> => {
  const reply = await call(t.baseUrl, 'GET', '/api/mobile/user/surveys', { token });
  return (reply.surveys as JsonObject[]).map((s) => asObject(s, 'survey'));
};
const submit = (id: unknown, answers: Json) =>
  call(t.baseUrl, 'PUT', `/api/mobile/user/surveys/${String(id)}`, { token, body: { answers } });
/**
 * reward is a pair of kind and amount, such as bonus_stamps and 3, so the first element picks the
 * kind. Gives undefined when no open survey has it.
 */
const open = async (reward: string) =>
  (await surveys()).find((s) => s.completed_at === null && (s.reward as string[])[0] === reward);

/** The first option of every question: always a valid set of answers. */
const firstAnswers = (survey: JsonObject | undefined): string[][] =>
  (survey?.questions as JsonObject[]).map((q) => [String((q.answers as string[])[0])]);

test('surveys come open and completed, with both reward kinds and every key', async () => {
  const list = await surveys();
  for (const survey of list) {
    // Compared as an array, so the order of the keys counts too.
    expect(Object.keys(survey)).toEqual([
      'user_survey_id',
      'name',
      'start_date',
      'end_date',
      'completed_at',
      'questions',
      'reward',
    ]);
    for (const q of survey.questions as JsonObject[]) {
      expect(Object.keys(q)).toEqual(['id', 'question', 'answers', 'is_multiple_answer']);
    }
  }
  expect(list.filter((s) => s.completed_at !== null)).toHaveLength(1);
  expect(list.map((s) => s.reward)).toEqual(
    expect.arrayContaining([
      ['bonus_stamps', 3],
      ['5_dollar_cashback', 5],
    ]),
  );
});

// The columns are the reward kind, the type of the history entry, its stamps and whether it
// carries a cashback reward. Stamps and cashback exclude each other.
test.each([
  ['bonus_stamps', 'survey', 3, false],
  ['5_dollar_cashback', 'cashback', 0, true],
])(
  'a %s survey completes once and adds its history entry',
  async (reward, type, stamps, cashback) => {
    const survey = await open(reward);
    const reply = await submit(survey?.user_survey_id, firstAnswers(survey));
    expect(reply.status).toBe(200);
    expect(String(reply.completed_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The history comes newest first, so the entry just added is at the front.
    const entry = (await scansOf(t.baseUrl, token))[0];
    expect(entry).toMatchObject({
      type,
      stamps,
      is_reward_was_given: cashback,
      outcome: 'SUCCESS',
    });
    expect(entry?.gift).toEqual({ title: expect.any(String), body: expect.any(String) });
    expect(
      (await surveys()).find((s) => s.user_survey_id === survey?.user_survey_id)?.completed_at,
    ).toBe(reply.completed_at);
    // The same valid answers are sent again, so only the earlier completion can be the reason for
    // the refusal.
    expect((await submit(survey?.user_survey_id, firstAnswers(survey))).status).toBe(-6);
  },
);

// Each function takes a valid set of answers and spoils one thing, nearly always in the first
// question, leaving the rest valid.
test.each([
  ['too few lists', (a: string[][]) => a.slice(1)],
  ['an empty list', (a: string[][]) => [[], ...a.slice(1)]],
  ['an answer not offered', (a: string[][]) => [['Carrots'], ...a.slice(1)]],
  [
    'two answers to a single-answer question',
    (a: string[][]) => [['Twice a day', 'Rarely'], ...a.slice(1)],
  ],
  ['a number for an answer', (a: string[][]) => [[1], ...a.slice(1)]],
])('%s is refused and the survey stays open', async (_, spoil) => {
  const survey = await open('bonus_stamps');
  expect((await submit(survey?.user_survey_id, spoil(firstAnswers(survey)))).status).toBe(-1);
  // Finding the same id among the open surveys shows that the refused answers didn't complete it.
  expect((await open('bonus_stamps'))?.user_survey_id).toBe(survey?.user_survey_id);
});

test('several answers to a multiple-answer question are accepted', async () => {
  const survey = await open('bonus_stamps');
  // Takes two options where several are allowed and one elsewhere, since a second answer to a
  // single-answer question would be refused.
  const answers = (survey?.questions as JsonObject[]).map((q) =>
    q.is_multiple_answer
      ? (q.answers as string[]).slice(0, 2)
      : [String((q.answers as string[])[0])],
  );
  expect((await submit(survey?.user_survey_id, answers)).status).toBe(200);
});

test('an unknown survey is refused', async () => {
  // The answers are empty as well, but the unknown id is what gets reported: -3, not -1.
  expect((await submit(987654, [])).status).toBe(-3);
});
