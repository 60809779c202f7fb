/*
 * Checks the copies of home data and scan history that outlive a run of the app. A restart is
 * played by making new providers over the same harness, whose store carries the data across, while
 * `now` is moved by hand to tell when a copy was saved. A new provider shows the kept copy first;
 * a load then replaces it or, when the service is out of reach, marks it offline since the time it
 * was saved. The last group holds back the idle moment to see when the history copy is written.
 */
import type { FixtureReply } from '../../platform/http/fixtureServer';
import type { Scan } from '../models/scan';
import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import type { JsonObject } from '../json/Json';
import { User } from '../models/user';
import { readKept } from '../offline/KeptCopy';
import { StoreKeys } from '../store/storeKeys';
import { homeJson, scanJson, tncJson } from '../testing/recordJson';
import type { Clock } from '../time/Clock';
import { HomeProvider } from './HomeProvider';
import { ScanProvider } from './ScanProvider';

const ann = User.fromJson({ id: 1, email: 'ann@lumea.test', topics: [], token: 'tok-ann' });
const ben = User.fromJson({ id: 2, email: 'ben@lumea.test', topics: [], token: 'tok-ben' });

const RECEIVED_AT = Date.parse('2026-05-11T23:30:00Z');
/**
 * The clock reads this variable on each call, so assigning to it moves time for providers that
 * already exist.
 */
let now = RECEIVED_AT;
const clock: Clock = { now: () => now, offsetMinutes: () => 600 };

/**
 * scanJson() has id 21, so the history is expected to show the ids 21 and 22 in that order.
 */
const HISTORY = { status: 200, scans: [scanJson(), { ...scanJson(), id: 22 }] };

let h: ServiceHarness;
beforeEach(async () => {
  // The harness is copied with the hand-set clock put in, so both providers take their times from
  // `now`.
  h = { ...(await startServiceHarness(300)), clock };
  now = RECEIVED_AT;
});
afterEach(() => h.close());

/** Both providers of one run of the app for `user`, as the hub makes them. */
function startApp(user: User): { home: HomeProvider; scan: ScanProvider } {
  const home = new HomeProvider(h);
  const scan = new ScanProvider(h);
  // The token is in the session before setUser runs. setUser also sets off the reading of the kept
  // copy, which is not finished when startApp returns.
  h.session.set(user.token);
  home.setUser(user);
  scan.setUser(user);
  return { home, scan };
}

/**
 * Waits for one timer turn, by which time the store reads begun in setUser have been applied. A
 * test that looks at kept data without loading has to wait for this first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Ann loads home data and history once; then the app is started afresh. */
async function annLoadedOnce(): Promise<{ home: HomeProvider; scan: ScanProvider }> {
  const first = startApp(ann);
  h.server.replyTo('/api/mobile/home', { body: homeJson() });
  h.server.replyTo('/api/mobile/user/history', { body: HISTORY });
  await first.home.getHomeData();
  await first.scan.getScanHistory();
  // Time moves on five minutes between the load and the restart. A saved time of RECEIVED_AT then
  // proves that the copy carries the moment its reply came, not the moment it was read again.
  now = RECEIVED_AT + 5 * 60_000;
  const again = startApp(ann);
  await settled();
  return again;
}

/**
 * Takes a member id because a kept copy is read on behalf of someone: the same key can be asked
 * for as Ann or as Ben.
 */
const stored = async (key: string, memberId = ann.id) => {
  const text = await h.store.getString(key);
  return text === null ? null : readKept(text, memberId);
};

describe('the last home data and history', () => {
  test('are shown at the next start, before the service answers', async () => {
    // No load is called on the restarted providers, so what they show here can only have come from
    // the store.
    const { home, scan } = await annLoadedOnce();
    expect([home.stamps, home.topBarMessage, home.historyCount]).toEqual([
      4,
      'Double stamps this week',
      7,
    ]);
    expect(home.scratchy?.id).toBe(31);
    expect(scan.scans.map((held) => held.id)).toEqual([21, 22]);
    // Still loading: not offline yet.
    expect([home.offlineSince, scan.offlineSince]).toEqual([null, null]);
  });

  test('belong to the member they came for', async () => {
    await annLoadedOnce();
    const { home, scan } = startApp(ben);
    await settled();
    // Stamps of -1 and an empty list are what a provider shows when nothing has been loaded, so
    // none of Ann's data has come through to Ben.
    expect([home.stamps, scan.scans]).toEqual([-1, []]);
    await expect(stored(StoreKeys.keptHome, ben.id)).resolves.toBeNull();
  });

  test('keep neither tokens nor bank details the service might add to a reply', async () => {
    // These keys are added at the top level of both replies, and a token is also put inside the
    // tnc and the scan record. The copies must therefore be cut down at both levels, not just at
    // the outer one.
    const extra = {
      user: { token: 'tok-leaked' },
      bank_details: { bsb: '062000', account_number: '12345678' },
    };
    const { home, scan } = startApp(ann);
    h.server.replyTo('/api/mobile/home', {
      body: { ...homeJson(), ...extra, tnc: { ...tncJson(), token: 'tok-leaked' } },
    });
    h.server.replyTo('/api/mobile/user/history', {
      body: { ...HISTORY, scans: [{ ...scanJson(), session_token: 'tok-leaked' }], ...extra },
    });
    await home.getHomeData();
    await scan.getScanHistory();
    // Each key is paired with a text its copy has to contain. Without that, a copy that was never
    // written would read as '' and pass the check for unwanted values.
    for (const [key, kept] of [
      [StoreKeys.keptHome, 'Double stamps this week'],
      [StoreKeys.keptHistory, '"id":21'],
    ] as const) {
      const text = (await h.store.getString(key)) ?? '';
      expect(text).toContain(kept);
      expect(text).not.toMatch(/tok-leaked|062000|12345678/);
    }
  });

  test('a history holding only its records is kept as the reply’s own text', async () => {
    const { scan } = startApp(ann);
    // The body is sent as this exact string, so the kept text can be compared with it character by
    // character.
    const text = JSON.stringify(HISTORY);
    h.server.replyTo('/api/mobile/user/history', {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: text,
    });
    await scan.getScanHistory();
    await expect(stored(StoreKeys.keptHistory)).resolves.toEqual({
      savedAt: RECEIVED_AT,
      text,
    });
  });
});

describe('a load that fails after the kept copy is shown', () => {
  const hang: FixtureReply = { hang: true };
  const html500: FixtureReply = {
    status: 500,
    headers: { 'Content-Type': 'text/html' },
    body: '<h1>Internal Server Error</h1>',
  };
  // The last value in a row says whether the failure counts as not reaching the service. A hang, a
  // dropped connection and an HTML error page do; an answer that refuses, or a body that is not
  // JSON, does not.
  test.each<[string, FixtureReply, boolean]>([
    ['a hang (time-out)', hang, true],
    [
      'a dropped connection',
      { dropMidBody: true, body: { status: 200, pad: 'x'.repeat(64) } },
      true,
    ],
    ['HTTP 500 with an HTML page', html500, true],
    ['an expired session (-5)', { body: { status: -5, message: 'Expired' } }, false],
    ['a refusal', { body: { status: -1, message: 'No' } }, false],
    ['a body that is not JSON', { body: 'status=200' }, false],
  ])(
    '%s keeps it shown; offline only when the service was not reached',
    async (_, reply, offline) => {
      const { home, scan } = await annLoadedOnce();
      h.server.replyTo('/api/mobile/home', reply);
      h.server.replyTo('/api/mobile/user/history', reply);
      // The call still rejects although kept data is on show, so the caller learns that the
      // refresh failed.
      await expect(home.getHomeData()).rejects.toThrow();
      await expect(scan.getScanHistory()).rejects.toThrow();
      expect([home.stamps, scan.scans.length]).toEqual([4, 2]);
      // The mark holds the time the shown data was received, not the time of the failure, which is
      // five minutes later on this clock.
      const since = offline ? RECEIVED_AT : null;
      expect([home.offlineSince, scan.offlineSince]).toEqual([since, since]);
      await expect(stored(StoreKeys.keptHome)).resolves.toMatchObject({ savedAt: RECEIVED_AT });
      await expect(stored(StoreKeys.keptHistory)).resolves.toMatchObject({ savedAt: RECEIVED_AT });
    },
  );

  test('a later success ends the offline mark and replaces the copy', async () => {
    const { home, scan } = await annLoadedOnce();
    h.server.replyTo('/api/mobile/home', { hang: true });
    h.server.replyTo('/api/mobile/user/history', { hang: true });
    await expect(Promise.all([home.getHomeData(), scan.getScanHistory()])).rejects.toThrow();
    h.server.replyTo('/api/mobile/home', { body: { ...homeJson(), stamps: 6 } });
    h.server.replyTo('/api/mobile/user/history', { body: { status: 200, scans: [] } });
    await home.getHomeData();
    await scan.getScanHistory();
    expect([home.offlineSince, scan.offlineSince, home.stamps, scan.scans]).toEqual([
      null,
      null,
      6,
      [],
    ]);
    // annLoadedOnce left `now` five minutes past RECEIVED_AT, so a replaced copy carries this time
    // while an untouched one would still say RECEIVED_AT.
    const later = RECEIVED_AT + 5 * 60_000;
    await expect(stored(StoreKeys.keptHome)).resolves.toMatchObject({ savedAt: later });
    await expect(stored(StoreKeys.keptHistory)).resolves.toEqual({
      savedAt: later,
      text: JSON.stringify({ status: 200, scans: [] }),
    });
  });

  test('with nothing kept, the service out of reach leaves no data and no offline mark', async () => {
    const { home, scan } = startApp(ann);
    h.server.reply({ hang: true });
    await expect(home.getHomeData()).rejects.toThrow();
    await expect(scan.getScanHistory()).rejects.toThrow();
    // Being out of reach is not enough for an offline mark: the mark dates the data on show, and
    // here there is none.
    expect([home.stamps, home.offlineSince, scan.scans, scan.offlineSince]).toEqual([
      -1,
      null,
      [],
      null,
    ]);
  });
});

describe('a claim or a review the service accepted after the history loaded', () => {
  // A row gives the path, its reply, the call to make and a reader for the field in which the
  // accepted time should appear.
  test.each<
    [string, string, JsonObject, (scan: ScanProvider) => Promise<void>, (held: Scan) => string]
  >([
    [
      'a claim',
      '/api/mobile/user/redeem',
      { status: 200, redeemed_at: '2024-06-12 09:00:00' },
      (scan) => scan.redeem('reward-21'),
      (held) => held.rewardRedeemedAt,
    ],
    [
      'a review request',
      '/api/mobile/user/scans/21/request-review',
      { status: 200, requested_at: '2024-06-12 09:00:00' },
      (scan) => scan.requestReview(21, 'receipt'),
      (held) => held.reviewRequestedAt,
    ],
  ])(
    '%s is still shown after a restart without the service',
    async (_, path, reply, act, field) => {
      const first = startApp(ann);
      h.server.replyTo('/api/mobile/user/history', { body: HISTORY });
      await first.scan.getScanHistory();
      h.server.replyTo(path, { body: reply });
      // The action comes after the history was kept, so its result has to reach the stored copy as
      // well as the list in memory. Otherwise the restart below would show scan 21 without its
      // time.
      await act(first.scan);

      now = RECEIVED_AT + 5 * 60_000;
      const { scan } = startApp(ann);
      await settled();
      h.server.reply({ hang: true });
      await expect(scan.getScanHistory()).rejects.toThrow();
      // Only scan 21 was acted on, so scan 22 must still have the empty text that stands for no
      // time.
      expect(scan.scans.map(field)).toEqual(['2024-06-12 09:00:00', '']);
      // The clock stood at RECEIVED_AT during both the load and the action and moved only before
      // the restart.
      expect(scan.offlineSince).toBe(RECEIVED_AT);
    },
  );
});

test('a reply that lands before the kept copy is read is not overwritten by it', async () => {
  await annLoadedOnce();
  let release = (): void => undefined;
  // The promise's executor runs at once, so `release` is the real resolve before anything can call
  // it; the empty function above is only a first value.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Bound to the store because the method is called on its own below and would otherwise lose its
  // `this`.
  const read = h.store.getString.bind(h.store);
  h.store.getString = async (key) => {
    await gate;
    return read(key);
  };
  const { home, scan } = startApp(ann);
  h.server.replyTo('/api/mobile/home', { body: { ...homeJson(), stamps: 9 } });
  h.server.replyTo('/api/mobile/user/history', { body: { status: 200, scans: [] } });
  const loads = Promise.all([home.getHomeData(), scan.getScanHistory()]);
  // Gives both replies time to come in while the store reads are still held at the gate. After the
  // release the older copy, with 4 stamps and two scans, arrives last and has to be dropped in
  // favour of 9 stamps and no scans.
  await new Promise((resolve) => setTimeout(resolve, 50));
  release();
  await loads;
  await settled();
  expect([home.stamps, scan.scans]).toEqual([9, []]);
});

describe('the history copy, written once the app is idle', () => {
  /** Ann's history provider, idle only when the test says so. */
  function withIdle() {
    // Each call of idle parks its resolve function here, so the length tells how many times the
    // provider has asked to wait and calling an entry lets that one go on.
    const waiting: Array<() => void> = [];
    const idle = () => new Promise<void>((resolve) => waiting.push(resolve));
    const scan = new ScanProvider({ ...h, idle });
    h.session.set(ann.token);
    scan.setUser(ann);
    return { scan, waiting };
  }

  // Has no limit of its own: a condition that never comes true is ended by the test runner's
  // time-out.
  const until = async (done: () => boolean) => {
    while (!done()) await settled();
  };

  test('is shown first and kept when the app is idle', async () => {
    const { scan, waiting } = withIdle();
    h.server.replyTo('/api/mobile/user/history', { body: HISTORY });
    const load = scan.getScanHistory();
    // One waiting entry means the reply is in and its write is being held back. The scans must be
    // on show at this point while the store is still empty.
    await until(() => waiting.length === 1);
    expect(scan.scans.map((held) => held.id)).toEqual([21, 22]);
    expect(await stored(StoreKeys.keptHistory)).toBeNull();
    waiting.forEach((resume) => resume());
    await load;
    expect((await stored(StoreKeys.keptHistory))?.savedAt).toBe(RECEIVED_AT);
  });

  // The newer reply's idle moment comes first, so a stale write would land last.
  test.each<[string, (scan: ScanProvider) => Promise<unknown>, number | null]>([
    ['a sign-out', async (scan) => scan.setUser(null), null],
    [
      'a newer reply',
      async (scan) => {
        now = RECEIVED_AT + 60_000;
        h.server.replyTo('/api/mobile/user/history', { body: { status: 200, scans: [] } });
        return scan.getScanHistory();
      },
      RECEIVED_AT + 60_000,
    ],
  ])('is not written for the earlier reply after %s meanwhile', async (_, meanwhile, kept) => {
    const { scan, waiting } = withIdle();
    h.server.replyTo('/api/mobile/user/history', { body: HISTORY });
    const load = scan.getScanHistory();
    await until(() => waiting.length === 1);
    // Not awaited yet, because a newer load also waits for an idle moment that only this test can
    // grant; awaiting it here would never end.
    const later = meanwhile(scan);
    // Both cases empty the list. A sign-out asks for no idle moment, so one entry stays waiting,
    // while the newer reply adds a second.
    await until(() => scan.scans.length === 0 && waiting.length === (kept === null ? 1 : 2));
    waiting.reverse().forEach((resume) => resume());
    await Promise.all([load, later]);
    expect((await stored(StoreKeys.keptHistory))?.savedAt ?? null).toBe(kept);
  });
});
