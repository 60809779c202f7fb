/*
 * Drives a HomeProvider through its public methods against a test server that answers with queued
 * replies and records the requests it receives. Where a test causes two requests, its replies are
 * queued in the order the requests go out. The provider, server, log, store and notification count
 * all hang off the shared `fx`, and the expected counts start from zero, so the tests rely on that
 * fixture being fresh each time. Work the provider does not wait for is awaited by polling.
 */
import { signedInProvider } from '../../platform/testing/signedInProvider';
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

const fx = signedInProvider((h) => new HomeProvider(h), user);

/**
 * Polls every 5 ms for at most 200 rounds, about one second. The closing expect turns a condition
 * that never came true into a test failure instead of letting the test carry on.
 */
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
    // claimScratchy throws while no card is held, and the 31 in its expected path is this card's
    // id. The other two rows do not need the card.
    fx.provider.scratchy = Scratchy.fromJson(scratchyJson());
    // One body serves the whole table: getHomeData needs the home keys, getUploadInstructions
    // needs "data", and claimScratchy ignores its reply.
    fx.h.server.reply({ body: { ...home(), data: null } });
    await run(fx.provider);
    const [sent] = fx.h.server.requests;
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(path);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(sent?.body.toString()).toBe('');
    // claimScratchy's background refresh must land before the server closes.
    await until(() => fx.h.server.requests.length === (method === 'PATCH' ? 2 : 1));
  });
});

describe('getHomeData', () => {
  test('sets every home field and notifies once', async () => {
    fx.h.server.reply({ body: home() });
    await fx.provider.getHomeData();
    // readHomeData writes straight to the held state, bypassing the setters that notify, so a
    // whole reply causes a single notification.
    expect(fx.notified).toBe(1);
    expect(fx.provider.stamps).toBe(4);
    expect(fx.provider.isCompetition).toBe(true);
    expect(fx.provider.topBarMessage).toBe('Double stamps this week');
    // Three different numbers, so counters read from each other's keys would fail here.
    expect([fx.provider.historyCount, fx.provider.messageCount, fx.provider.surveyCount]).toEqual([
      7, 3, 2,
    ]);
    expect(fx.provider.referral?.referAFriendHowManyStampsToGive).toBe(2);
    expect(fx.provider.referral?.referAFriendMessage).toBe('Join me');
    expect(fx.provider.tnc?.updatedContent).toBe('# New terms');
    expect(fx.provider.scratchy?.id).toBe(31);
    expect(fx.provider.scratchy?.reward.rewardType).toBe('cash');
    expect(fx.provider.minAndroidVersion).toBe('2.1.0');
    expect(fx.provider.minIosVersion).toBe('2.2.0');
  });

  // The -1 is the same value a fresh state starts with, and the provider's offline copy takes it
  // to mean that no home data is held.
  test('"stamps": null reads as not loaded', async () => {
    fx.h.server.reply({ body: home({ stamps: null }) });
    await fx.provider.getHomeData();
    expect(fx.provider.stamps).toBe(-1);
  });

  test('"scratchy": null clears a held card', async () => {
    fx.h.server.reply({ body: home() });
    fx.h.server.reply({ body: home({ scratchy: null }) });
    await fx.provider.getHomeData();
    await fx.provider.getHomeData();
    expect(fx.provider.scratchy).toBeNull();
  });

  test('a bad key midway keeps the fields before it and does not notify', async () => {
    // JSON cannot carry undefined, so the reply arrives without the "tnc" key. The expectations
    // below follow the reading order in readHomeData: stamps, counters and referral come before
    // tnc, the card and the versions after it. Reordering those reads changes what survives.
    fx.h.server.reply({ body: home({ tnc: undefined }) });
    await expect(fx.provider.getHomeData()).rejects.toBeInstanceOf(TypeError);
    // The throw comes before notifyListeners, so listeners are not told about the fields that did
    // change.
    expect(fx.notified).toBe(0);
    expect(fx.provider.stamps).toBe(4);
    expect(fx.provider.surveyCount).toBe(2);
    expect(fx.provider.referral).not.toBeNull();
    expect(fx.provider.tnc).toBeNull();
    expect(fx.provider.scratchy).toBeNull();
    expect(fx.provider.minAndroidVersion).toBeNull();
    expect(fx.h.logger.lines).toEqual(['getHomeData failed: TypeError: "tnc" must be an object']);
  });
});

describe('prefetchHomeData', () => {
  // getHomeData clears the held request as it takes it, so a prefetch serves one load only: one
  // request gives 2 stamps, then a second request gives 3.
  test('the next load takes the prefetched reply; the one after asks again', async () => {
    fx.h.server.reply({ body: home({ stamps: 2 }) });
    fx.h.server.reply({ body: home({ stamps: 3 }) });
    fx.provider.prefetchHomeData();
    await fx.provider.getHomeData();
    expect([fx.h.server.requests.length, fx.provider.stamps]).toEqual([1, 2]);
    await fx.provider.getHomeData();
    expect([fx.h.server.requests.length, fx.provider.stamps]).toEqual([2, 3]);
  });

  // prefetchHomeData attaches a catch that does nothing, which marks the rejection as handled, yet
  // the same promise still rejects for the load that takes it. That load does not retry, hence the
  // single request.
  test('a failed prefetch fails the load that takes it, and nothing is left unhandled', async () => {
    fx.h.server.reply({ body: { status: -5, message: 'Session expired' } });
    fx.provider.prefetchHomeData();
    await expect(fx.provider.getHomeData()).rejects.toMatchObject({ status: -5 });
    expect(fx.h.server.requests).toHaveLength(1);
  });

  test('a prefetch made for another session is not handed to this one', async () => {
    fx.h.server.reply({ body: home({ stamps: 2 }) });
    fx.h.server.reply({ body: home({ stamps: 5 }) });
    fx.provider.prefetchHomeData();
    // The session changes before the provider hears of the new member, the same order
    // AuthProvider.setUser keeps.
    fx.h.session.set('other');
    fx.provider.setUser(
      User.fromJson({ id: 2, email: 'n@example.com', topics: [], token: 'other' }),
    );
    await fx.provider.getHomeData();
    expect(fx.provider.stamps).toBe(5);
    // The first request left under the old token. Its 2 stamps must not end up with the new
    // member, whose own load brings 5.
    expect(fx.h.server.requests.map((request) => request.headers.authorization)).toEqual([
      TOKEN,
      'other',
    ]);
  });
});

describe('failures', () => {
  test('a refusal carries the service status and message', async () => {
    fx.h.server.reply({ status: 401, body: { status: -5, message: 'Session expired' } });
    const error = await fx.provider.getHomeData().catch((e: unknown) => e);
    // The status is the -5 from the reply body, not the HTTP 401.
    expect(error).toMatchObject({ status: -5, message: 'Session expired' });
    expect(fx.provider.stamps).toBe(-1);
  });

  test('a service that never answers ends as a TransportError', async () => {
    fx.h.server.reply({ hang: true });
    await expect(fx.provider.getUploadInstructions()).rejects.toBeInstanceOf(TransportError);
    // Unlike getHomeData, this call has no offline step after a failure, so listeners hear
    // nothing.
    expect(fx.notified).toBe(0);
  });
});

describe('setters', () => {
  // The setter computes ((total % 10) + 10) % 10. For -3 the remainder is -3, adding 10 gives 7,
  // and the last step leaves 7; for 20 the result is 0, the same as for an empty card.
  test.each([
    [23, 3],
    [20, 0],
    [7, 7],
    [0, 0],
    [-3, 7],
  ])('the stamps setter keeps %p as %p and notifies', (total, kept) => {
    fx.provider.stamps = total;
    expect(fx.provider.stamps).toBe(kept);
    expect(fx.notified).toBe(1);
  });

  test('the scratchy setter stores and notifies', () => {
    fx.provider.scratchy = Scratchy.fromJson(scratchyJson());
    fx.provider.scratchy = null;
    expect(fx.provider.scratchy).toBeNull();
    expect(fx.notified).toBe(2);
  });
});

describe('getUploadInstructions', () => {
  const instructions = { coles: { physical: { notes: 'Flat', image_url: 'https://i/c.png' } } };

  test.each([
    ['an object', instructions, instructions],
    ['null', null, null],
  ])('"data" as %s is held and notifies', async (_, data, expected) => {
    fx.h.server.reply({ body: { status: 200, data } });
    await fx.provider.getUploadInstructions();
    expect(fx.provider.uploadInstructions).toEqual(expected);
    expect(fx.notified).toBe(1);
  });
});

describe('claimScratchy', () => {
  beforeEach(() => {
    fx.provider.scratchy = Scratchy.fromJson(scratchyJson());
    // Setting the card has just notified, so the count is reset to cover only what the claim
    // causes.
    fx.notified = 0;
  });

  test('returns before the home data refresh, which notifies later', async () => {
    fx.h.server.reply({ body: { status: 200 } });
    fx.h.server.reply({ body: home({ scratchy: null, stamps: 6 }) });
    await fx.provider.claimScratchy();
    // The claim has resolved but the refresh still awaits its reply; waiting for it inside
    // claimScratchy would make this 1.
    expect(fx.notified).toBe(0);
    await until(() => fx.notified === 1);
    expect(fx.h.server.requests.map((r) => r.path)).toEqual([
      '/api/mobile/scratchy/claim/31',
      '/api/mobile/home',
    ]);
    // The claim itself leaves the held card alone; it goes because the refreshed home data has
    // "scratchy": null.
    expect(fx.provider.scratchy).toBeNull();
    expect(fx.provider.stamps).toBe(6);
  });

  test('a failed refresh is only logged', async () => {
    fx.h.server.reply({ body: { status: 200 } });
    fx.h.server.reply({ body: { status: -1, message: 'Try later' } });
    await expect(fx.provider.claimScratchy()).resolves.toBeUndefined();
    await until(() => fx.h.logger.lines.length === 1);
    expect(fx.h.logger.lines).toEqual(['getHomeData failed: HttpException: Try later']);
    expect(fx.notified).toBe(0);
  });

  // The rejected request leaves claimScratchy before the line that starts the refresh.
  test('a refused claim does not refresh', async () => {
    fx.h.server.reply({ body: { status: -1, message: 'Already played' } });
    await expect(fx.provider.claimScratchy()).rejects.toBeInstanceOf(HttpException);
    expect(fx.h.server.requests).toHaveLength(1);
  });
});

describe('counters', () => {
  test('incrementHistoryCount and incrementMessageCount add one and notify', () => {
    fx.provider.incrementHistoryCount();
    fx.provider.incrementMessageCount();
    fx.provider.incrementMessageCount();
    expect([fx.provider.historyCount, fx.provider.messageCount, fx.notified]).toEqual([1, 2, 3]);
  });

  // Loading changes only the count in memory, while getOldHistoryCount reads the store, so the two
  // differ until saveNewHistoryCount copies 9 across.
  test('the history count is 0 until saved, then the current count, and saving notifies', async () => {
    await expect(fx.provider.getOldHistoryCount()).resolves.toBe(0);
    fx.h.server.reply({ body: home({ history: 9 }) });
    await fx.provider.getHomeData();
    await fx.provider.saveNewHistoryCount();
    expect(fx.h.store.entries.get('HistoryCount')).toBe(9);
    await expect(fx.provider.getOldHistoryCount()).resolves.toBe(9);
    // One notification from the load and one from the save; reading the stored count adds none.
    expect(fx.notified).toBe(2);
  });
});
