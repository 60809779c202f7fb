import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { badgesFor, NOTHING_SEEN, readSeenCounts, startMainScreen } from './mainScreen';

describe('badgesFor', () => {
  test.each([
    [3, 3, false],
    [4, 3, true],
    [2, 3, false],
    [1, 0, true],
  ])('known %i against seen %i shows %s', (count, seen, shown) => {
    const counts = { history: seen, messages: seen, surveys: seen };
    const known = { historyCount: count, messageCount: count, surveyCount: count };
    expect(badgesFor(known, counts)).toEqual({
      history: shown,
      messages: shown,
      surveys: shown,
    });
  });

  test('each badge follows its own count', async () => {
    const seen = await readSeenCounts({
      home: { getOldHistoryCount: async () => 5 },
      messages: { getOldMessageCount: async () => 2 },
      surveys: { getOldSurveyCount: async () => 0 },
    });
    expect(badgesFor({ historyCount: 5, messageCount: 3, surveyCount: 1 }, seen)).toEqual({
      history: false,
      messages: true,
      surveys: true,
    });
    const one = { historyCount: 1, messageCount: 0, surveyCount: 0 };
    expect(badgesFor(one, NOTHING_SEEN).history).toBe(true);
  });
});

describe('startMainScreen', () => {
  const user = User.fromJson({ id: 42, email: 'a@b.test', topics: [], token: 't' });

  function start(keep: boolean | Error, loadsFail = false) {
    const calls: string[] = [];
    const failure = () => Promise.reject(new HttpException(500, 'Down'));
    startMainScreen({
      home: {
        getUploadInstructions: () => {
          calls.push('getUploadInstructions');
          return loadsFail ? failure() : Promise.resolve();
        },
      },
      payment: {
        getFlag: () => {
          calls.push('getFlag');
          return keep instanceof Error ? Promise.reject(keep) : Promise.resolve(keep);
        },
        getBankDetail: () => {
          calls.push('getBankDetail');
          return loadsFail ? failure() : Promise.resolve();
        },
      },
      analytics: {
        setMemberId: (id) => calls.push(`setMemberId ${id}`),
      },
      user,
    });
    return calls;
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('starts both loads without waiting, then reports', async () => {
    const calls = start(true);
    expect(calls).toEqual(['getUploadInstructions', 'getFlag', 'setMemberId 42']);
    await settle();
    expect(calls).toContain('getBankDetail');
  });

  test.each([
    ['the member keeps no details', false],
    ['the flag cannot be read', new Error('store')],
  ])('fetches no bank details when %s', async (_name, keep) => {
    const calls = start(keep);
    await settle();
    expect(calls).not.toContain('getBankDetail');
  });

  test('failing loads are swallowed', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    start(true, true);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
