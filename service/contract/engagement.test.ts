/*
 * Runs the app's survey and inbox calls against a service started afresh for each test, so a
 * survey answered in one test is open again in the next. A test loads a list through the hub, acts
 * on it, then reads the hub's state back. Sign-in has to come first, and the leak check runs after
 * the close.
 */
import { DATE_TIME, refusalOf, startContract, type ContractRun } from './contractRun';

let run: ContractRun;
beforeEach(async () => {
  run = await startContract();
  await run.signIn();
});
afterEach(async () => {
  await run.close();
  expect(run.leakedSecrets()).toEqual([]);
});

describe('surveys', () => {
  test('the seeded surveys parse: two open, one completed', async () => {
    const surveys = run.hub.surveys;
    await surveys.getSurveys();
    expect(surveys.activeSurveyList.map((s) => s.reward).sort()).toEqual([
      '$5 cashback',
      '3 bonus stamps',
    ]);
    expect(surveys.completedSurveyList.map((s) => s.reward)).toEqual(['2 bonus stamps']);
    for (const survey of surveys.surveys) {
      expect(survey.endDate).toMatch(DATE_TIME);
      expect(survey.questions.length).toBeGreaterThan(0);
    }
  });

  // Columns are reward text, history entry type, stamps and whether a reward was given: the stamp
  // survey adds 3 stamps and no reward, the cashback one a reward and 0 stamps.
  test.each([
    ['3 bonus stamps', 'survey', 3, false],
    ['$5 cashback', 'cashback', 0, true],
  ])('answering the %s survey completes it once', async (reward, type, stamps, rewardGiven) => {
    const surveys = run.hub.surveys;
    await surveys.getSurveys();
    const survey = surveys.activeSurveyList.find((s) => s.reward === reward);
    if (survey === undefined) throw new Error(`No open survey gives ${reward}`);
    // One inner list per question, holding its first choice: choices ['a', 'b'] become ['a'].
    const answers = survey.questions.map((question) => question.answers.slice(0, 1));
    await surveys.submitAnswers(survey.userSurveyId, answers);
    expect(surveys.findSurveyById(survey.userSurveyId).completedAt).toMatch(DATE_TIME);

    await surveys.getSurveys();
    expect(surveys.completedSurveyList.map((s) => s.userSurveyId)).toContain(survey.userSurveyId);
    await run.hub.scan.getScanHistory();
    // Takes the first history entry, so this relies on the bonus being listed ahead of the seeded
    // entries.
    const [bonus] = run.hub.scan.scans;
    expect(bonus).toMatchObject({ type, stamps, isRewardWasGiven: rewardGiven });

    const { app, wire } = await refusalOf(run, surveys.submitAnswers(survey.userSurveyId, answers));
    expect(app).toEqual(wire);
    expect(app.status).toBe(-6);
  });
});

describe('messages', () => {
  test('the seeded inbox parses', async () => {
    const inbox = run.hub.messages;
    await inbox.getMessages();
    expect(inbox.messages).toHaveLength(4);
    for (const message of inbox.messages) expect(message.createdAt).toMatch(DATE_TIME);
    const [first] = inbox.messages;
    // toBe compares identity, so findById has to return the object held in the list, not an equal
    // copy.
    expect(first && inbox.findById(first.id)).toBe(first);
  });
});
