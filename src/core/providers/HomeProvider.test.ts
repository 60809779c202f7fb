import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import { Scratchy } from '../models/scratchy';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { TransportError } from '../service/TransportError';
import { homeJson, scratchyJson } from '../testing/recordJson';
import { HomeProvider } from './HomeProvider';

const TOKEN = 'session-tok-42';
const user = User.fromJson({ id: 1, email: 'm@example.com', topics: [], token: TOKEN });

// The two platforms' versions differ, so that a swap between them shows.
const home = (change: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...homeJson(),
  min_android_version: '2.1.0',
  min_ios_version: '2.2.0',
  ...change,
});

let h: ServiceHarness;
let provider: HomeProvider;
let notified: number;
let stopCounting: () => void;

beforeEach(async () => {
  h = await startServiceHarness(300);
  provider = new HomeProvider(h);
  h.session.set(user.token);
  provider.setUser(user);
  notified = 0;
  stopCounting = provider.addListener(() => {
    notified += 1;
  });
});
// A background refresh of the last test may land late on a loaded machine: it is not this one's.
afterEach(() => {
  stopCounting();
  return h.close();
});

const until = async (done: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
};

describe('HomeProvider requests', () => {
  test.each([
    ['getHomeData', 'GET', '/api/mobile/home', (p: HomeProvider) => p.getHomeData()],
    [
      'getUploadInstructions',
      'GET',
      '/api/mobile/user/upload-instructions',
      (p: HomeProvider) => p.getUploadInstructions(),
    ],
    [
      'claimScratchy',
      'PATCH',
      '/api/mobile/scratchy/claim/31',
      (p: HomeProvider) => p.claimScratchy(),
    ],
  ])('%s sends %s %s', async (_, method, path, run) => {
    provider.scratchy = Scratchy.fromJson(scratchyJson());
    h.server.reply({ body: { ...home(), data: null } });
    await run(provider);
    const [sent] = h.server.requests;
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(path);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(sent?.body.toString()).toBe('');
    // claimScratchy's background refresh must land before the server closes.
    await until(() => h.server.requests.length === (method === 'PATCH' ? 2 : 1));
  });
});

describe('getHomeData', () => {
  test('sets every home field and notifies once', async () => {
    h.server.reply({ body: home() });
    await provider.getHomeData();
    expect(notified).toBe(1);
    expect(provider.stamps).toBe(4);
    expect(provider.isCompetition).toBe(true);
    expect(provider.topBarMessage).toBe('Double stamps this week');
    expect([provider.historyCount, provider.messageCount, provider.surveyCount]).toEqual([7, 3, 2]);
    expect(provider.referral?.referAFriendHowManyStampsToGive).toBe(2);
    expect(provider.referral?.referAFriendMessage).toBe('Join me');
    expect(provider.tnc?.updatedContent).toBe('# New terms');
    expect(provider.scratchy?.id).toBe(31);
    expect(provider.scratchy?.reward.rewardType).toBe('cash');
    expect(provider.minAndroidVersion).toBe('2.1.0');
    expect(provider.minIosVersion).toBe('2.2.0');
  });

  test('"stamps": null reads as not loaded', async () => {
    h.server.reply({ body: home({ stamps: null }) });
    await provider.getHomeData();
    expect(provider.stamps).toBe(-1);
  });

  test('"scratchy": null clears a held card', async () => {
    h.server.reply({ body: home() });
    h.server.reply({ body: home({ scratchy: null }) });
    await provider.getHomeData();
    await provider.getHomeData();
    expect(provider.scratchy).toBeNull();
  });

  test('a bad key midway keeps the fields before it and does not notify', async () => {
    h.server.reply({ body: home({ tnc: undefined }) });
    await expect(provider.getHomeData()).rejects.toBeInstanceOf(TypeError);
    expect(notified).toBe(0);
    expect(provider.stamps).toBe(4);
    expect(provider.surveyCount).toBe(2);
    expect(provider.referral).not.toBeNull();
    expect(provider.tnc).toBeNull();
    expect(provider.scratchy).toBeNull();
    expect(provider.minAndroidVersion).toBeNull();
    expect(h.logger.lines).toEqual(['getHomeData failed: TypeError: "tnc" must be an object']);
  });
});

describe('prefetchHomeData', () => {
  test('the next load takes the prefetched reply; the one after asks again', async () => {
    h.server.reply({ body: home({ stamps: 2 }) });
    h.server.reply({ body: home({ stamps: 3 }) });
    provider.prefetchHomeData();
    await provider.getHomeData();
    expect([h.server.requests.length, provider.stamps]).toEqual([1, 2]);
    await provider.getHomeData();
    expect([h.server.requests.length, provider.stamps]).toEqual([2, 3]);
  });

  test('a failed prefetch fails the load that takes it, and nothing is left unhandled', async () => {
    h.server.reply({ body: { status: -5, message: 'Session expired' } });
    provider.prefetchHomeData();
    await expect(provider.getHomeData()).rejects.toMatchObject({ status: -5 });
    expect(h.server.requests).toHaveLength(1);
  });

  test('a prefetch made for another session is not handed to this one', async () => {
    h.server.reply({ body: home({ stamps: 2 }) });
    h.server.reply({ body: home({ stamps: 5 }) });
    provider.prefetchHomeData();
    h.session.set('other');
    provider.setUser(User.fromJson({ id: 2, email: 'n@example.com', topics: [], token: 'other' }));
    await provider.getHomeData();
    expect(provider.stamps).toBe(5);
    expect(h.server.requests.map((request) => request.headers.authorization)).toEqual([
      TOKEN,
      'other',
    ]);
  });
});

describe('failures', () => {
  test('a refusal carries the service status and message', async () => {
    h.server.reply({ status: 401, body: { status: -5, message: 'Session expired' } });
    const error = await provider.getHomeData().catch((e: unknown) => e);
    expect(error).toMatchObject({ status: -5, message: 'Session expired' });
    expect(provider.stamps).toBe(-1);
  });

  test('a service that never answers ends as a TransportError', async () => {
    h.server.reply({ hang: true });
    await expect(provider.getUploadInstructions()).rejects.toBeInstanceOf(TransportError);
    expect(notified).toBe(0);
  });
});

describe('setters', () => {
  test.each([
    [23, 3],
    [20, 0],
    [7, 7],
    [0, 0],
    [-3, 7],
  ])('the stamps setter keeps %p as %p and notifies', (total, kept) => {
    provider.stamps = total;
    expect(provider.stamps).toBe(kept);
    expect(notified).toBe(1);
  });

  test('the scratchy setter stores and notifies', () => {
    provider.scratchy = Scratchy.fromJson(scratchyJson());
    provider.scratchy = null;
    expect(provider.scratchy).toBeNull();
    expect(notified).toBe(2);
  });
});

describe('getUploadInstructions', () => {
  const instructions = { coles: { physical: { notes: 'Flat', image_url: 'https://i/c.png' } } };

  test.each([
    ['an object', instructions, instructions],
    ['null', null, null],
  ])('"data" as %s is held and notifies', async (_, data, expected) => {
    h.server.reply({ body: { status: 200, data } });
    await provider.getUploadInstructions();
    expect(provider.uploadInstructions).toEqual(expected);
    expect(notified).toBe(1);
  });
});

describe('claimScratchy', () => {
  beforeEach(() => {
    provider.scratchy = Scratchy.fromJson(scratchyJson());
    notified = 0;
  });

  test('returns before the home data refresh, which notifies later', async () => {
    h.server.reply({ body: { status: 200 } });
    h.server.reply({ body: home({ scratchy: null, stamps: 6 }) });
    await provider.claimScratchy();
    expect(notified).toBe(0);
    await until(() => notified === 1);
    expect(h.server.requests.map((r) => r.path)).toEqual([
      '/api/mobile/scratchy/claim/31',
      '/api/mobile/home',
    ]);
    expect(provider.scratchy).toBeNull();
    expect(provider.stamps).toBe(6);
  });

  test('a failed refresh is only logged', async () => {
    h.server.reply({ body: { status: 200 } });
    h.server.reply({ body: { status: -1, message: 'Try later' } });
    await expect(provider.claimScratchy()).resolves.toBeUndefined();
    await until(() => h.logger.lines.length === 1);
    expect(h.logger.lines).toEqual(['getHomeData failed: HttpException: Try later']);
    expect(notified).toBe(0);
  });

  test('a refused claim does not refresh', async () => {
    h.server.reply({ body: { status: -1, message: 'Already played' } });
    await expect(provider.claimScratchy()).rejects.toBeInstanceOf(HttpException);
    expect(h.server.requests).toHaveLength(1);
  });
});

describe('counters', () => {
  test('incrementHistoryCount and incrementMessageCount add one and notify', () => {
    provider.incrementHistoryCount();
    provider.incrementMessageCount();
    provider.incrementMessageCount();
    expect([provider.historyCount, provider.messageCount, notified]).toEqual([1, 2, 3]);
  });

  test('the history count is 0 until saved, then the current count, and saving notifies', async () => {
    await expect(provider.getOldHistoryCount()).resolves.toBe(0);
    h.server.reply({ body: home({ history: 9 }) });
    await provider.getHomeData();
    await provider.saveNewHistoryCount();
    expect(h.store.entries.get('HistoryCount')).toBe(9);
    await expect(provider.getOldHistoryCount()).resolves.toBe(9);
    expect(notified).toBe(2);
  });
});
