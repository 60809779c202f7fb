/*
 * Drives a SurveyProvider through the service harness and checks what it sends, what it holds
 * afterwards and how often it notifies. A test queues a reply on the harness server, calls the
 * provider, and then reads the recorded request, the provider's lists and the shared `notified`
 * counter. The hook before each test builds a new harness and provider and signs the member in, so
 * no list or count carries over from one test to the next.
 */
import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { NoSuchElementError } from './NoSuchElementError';
import { SurveyProvider } from './SurveyProvider';

const TOKEN = 'session-tok-7';
const user = User.fromJson({ id: 1, email: 'm@example.com', topics: [], token: TOKEN });

/**
 * `change` is spread last, so it can replace a key or add one. Without a completed_at the survey
 * counts as open, just as it does with null.
 */
const surveyJson = (id: number, change: Record<string, unknown> = {}): Record<string, unknown> => ({
  user_survey_id: id,
  name: `Survey ${id}`,
  start_date: '2024-01-01 00:00:00',
  end_date: '2024-12-31 23:59:59',
  questions: [
    { id: 1, question: 'Skin type?', answers: ['Dry', 'Oily'], is_multiple_answer: false },
  ],
  reward: ['stamps', 2],
  ...change,
});

let h: ServiceHarness;
let provider: SurveyProvider;
let notified: number;

beforeEach(async () => {
  h = await startServiceHarness(300);
  provider = new SurveyProvider(h);
  notified = 0;
  provider.addListener(() => {
    notified += 1;
  });
  // The session gets its token before the provider gets its member, because requests are expected
  // to carry that token. The listener is already in place when update runs, so a test starts with
  // `notified` at 1.
  h.session.set(user.token);
  provider.update(user);
});
afterEach(() => h.close());

const loadSurveys = async (...surveys: Record<string, unknown>[]): Promise<void> => {
  h.server.reply({ body: { status: 200, surveys } });
  await provider.getSurveys();
  // Drops the notifications of the sign-in and of this load, so that an expected count of 1 later
  // belongs to the call under test alone.
  notified = 0;
};

test('update stores the member and notifies', async () => {
  expect(notified).toBe(1);
  await loadSurveys();
  expect(h.server.requests[0]?.headers.authorization).toBe(TOKEN);
});

describe('getSurveys', () => {
  test('replaces the list, splits open from completed and notifies', async () => {
    // Survey 99 is held first, so a result of 1, 2 and 3 shows that the list was replaced and not
    // added to.
    await loadSurveys(surveyJson(99));
    h.server.reply({
      body: {
        status: 200,
        surveys: [
          surveyJson(1),
          surveyJson(2, { completed_at: '2024-02-02 10:00:00' }),
          surveyJson(3, { completed_at: null }),
        ],
      },
    });
    await provider.getSurveys();
    const [sent] = h.server.requests.slice(-1);
    expect([sent?.method, sent?.path]).toEqual(['GET', '/api/mobile/user/surveys']);
    expect(provider.surveys.map((s) => s.userSurveyId)).toEqual([1, 2, 3]);
    expect(provider.activeSurveyList.map((s) => s.userSurveyId)).toEqual([1, 3]);
    expect(provider.completedSurveyList.map((s) => s.userSurveyId)).toEqual([2]);
    expect(notified).toBe(1);
  });

  test('a refusal keeps the list, is logged and does not notify', async () => {
    await loadSurveys(surveyJson(1));
    h.server.reply({ body: { status: -5, message: 'Session expired' } });
    const error = await provider.getSurveys().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ status: -5, message: 'Session expired' });
    expect(provider.surveys.map((s) => s.userSurveyId)).toEqual([1]);
    expect(notified).toBe(0);
    // The load that succeeded before left no line, so the refusal's line is the only one.
    expect(h.logger.lines).toEqual(['getSurveys failed: HttpException: Session expired']);
  });
});

describe('submitAnswers', () => {
  const answers = [['Dry'], ['Serum', 'Toner'], []];

  // A row gives the reply's completed_at, then the ids expected in the open and the completed
  // list. Survey 4 starts open; a time takes it from [4] and [] to [] and [4], while null leaves
  // it where it was but still notifies once.
  test.each([
    ['a completion time moves it to completed', '2024-03-03 12:00:00', [], [4]],
    ['null keeps it open', null, [4], []],
  ])('%s', async (_, completedAt, open, completed) => {
    await loadSurveys(surveyJson(4));
    h.server.reply({ body: { status: 200, completed_at: completedAt } });
    await provider.submitAnswers(4, answers);
    const [sent] = h.server.requests.slice(-1);
    expect([sent?.method, sent?.path]).toEqual(['PUT', '/api/mobile/user/surveys/4']);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(JSON.parse(sent?.body.toString() ?? '')).toEqual({ answers });
    expect(provider.activeSurveyList.map((s) => s.userSurveyId)).toEqual(open);
    expect(provider.completedSurveyList.map((s) => s.userSurveyId)).toEqual(completed);
    expect(notified).toBe(1);
  });

  test('a refusal leaves the survey open', async () => {
    await loadSurveys(surveyJson(4));
    h.server.reply({ body: { status: -1, message: 'Survey closed' } });
    await expect(provider.submitAnswers(4, answers)).rejects.toBeInstanceOf(HttpException);
    expect(provider.activeSurveyList).toHaveLength(1);
    expect(notified).toBe(0);
  });
});

describe('findSurveyById', () => {
  test('finds the held survey', async () => {
    await loadSurveys(surveyJson(1), surveyJson(2));
    expect(provider.findSurveyById(2).name).toBe('Survey 2');
  });

  test('an id no held survey has is a NoSuchElementError', async () => {
    await loadSurveys(surveyJson(1));
    expect(() => provider.findSurveyById(5)).toThrow(NoSuchElementError);
  });
});

test('the seen count is 0 until saved; saving stores it and notifies', async () => {
  // The sign-in in the hook has already notified, so the counter is cleared to count the save
  // alone.
  notified = 0;
  await expect(provider.getOldSurveyCount()).resolves.toBe(0);
  await provider.saveNewSurveyCount(4);
  expect(h.store.entries.get('SurveyCount')).toBe(4);
  await expect(provider.getOldSurveyCount()).resolves.toBe(4);
  expect(notified).toBe(1);
});
