/*
 * Follows receipts from upload to reward: home data, history, reviews, claims, scratch cards and
 * the push message that reports a decision. Each test signs in to a fresh service and compares
 * what the hub holds with seeded values, the raw reply or the pushed scan. The expected numbers
 * depend on the seed, so a changed seed changes them too. Claiming a reward needs bank details to
 * be saved first.
 */
import { asObject } from '../../src/core/json/read';
import { Scan, ScanOutcome, scanOutcomeOf, storesInOrder } from '../../src/core/models/scan';
import { openPushStream } from '../testing/openPushStream';
import { testPng } from '../testing/testImages';
import { DATE_TIME, nextChange, refusalOf, startContract, type ContractRun } from './contractRun';

/**
 * A seeded reward that has to be still unclaimed, since the claim test redeems it and expects only
 * the second attempt to fail.
 */
const CLAIMABLE = 'demo-reward-8';
const BANK = { accountName: 'O Nguyen Savings', bsb: '062000', accountNumber: '31415926' };

let run: ContractRun;
beforeEach(async () => {
  run = await startContract();
  await run.signIn();
});
afterEach(async () => {
  await run.close();
  expect(run.leakedSecrets()).toEqual([]);
});

const saveBankDetails = () => {
  run.keep('account name', BANK.accountName);
  run.keep('BSB', BANK.bsb);
  run.keep('account number', BANK.accountNumber);
  return run.hub.payment.updateBankDetail(BANK.accountName, BANK.bsb, BANK.accountNumber);
};

describe('home data and instructions', () => {
  test('every home field parses, with the seeded values', async () => {
    const home = run.hub.home;
    await home.getHomeData();
    expect(home.stamps).toBe(5);
    expect(home.isCompetition).toBe(true);
    expect(home.topBarMessage).not.toBe('');
    // The survey count includes finished ones: the seed has two open and one completed, which
    // makes 3.
    expect([home.historyCount, home.messageCount, home.surveyCount]).toEqual([14, 4, 3]);
    expect(home.referral?.referAFriendHowManyStampsToGive).toBe(2);
    expect(home.referral?.referAFriendImage.startsWith(run.service.baseUrl)).toBe(true);
    expect(home.tnc?.updatedDate).toMatch(DATE_TIME);
    expect(home.scratchy?.reward).toMatchObject({ rewardType: 'bonus_stamps' });
    expect(home.minAndroidVersion).toBe('1.0.0 (1)');
    expect(home.minIosVersion).toBe('1.0.0 (1)');
  });

  test('the upload instructions cover every store and receipt kind', async () => {
    await run.hub.home.getUploadInstructions();
    const data = run.hub.home.uploadInstructions ?? {};
    // Both sides are sorted, so order is ignored but a missing or an extra store fails. If no
    // instructions were loaded, the empty object fails here as well.
    expect(Object.keys(data).sort()).toEqual([...storesInOrder].sort());
    for (const store of storesInOrder) {
      const kinds =
        store === 'woolworths'
          ? ['physical_in_store', 'physical_online', 'digital_in_store', 'digital_online']
          : ['physical', 'digital'];
      const entry = asObject(data[store], store);
      expect(Object.keys(entry).sort()).toEqual([...kinds].sort());
      for (const kind of kinds) {
        expect(entry[kind]).toEqual({ notes: expect.any(String), image_url: expect.any(String) });
      }
    }
  });
});

describe('history', () => {
  test('every seeded entry parses: all outcomes, rewards and reviews', async () => {
    const scan = run.hub.scan;
    await scan.getScanHistory();
    // Read straight after the history call, because a later call would replace lastReply.
    const wire = asObject(JSON.parse(run.transport.lastReply), 'reply').scans;
    const wireIds = (Array.isArray(wire) ? wire : []).map((s) => asObject(s, 'scan').id);
    // Comparing ids in order shows any entry the app dropped, repeated or moved while parsing.
    expect(scan.scans.map((s) => s.id)).toEqual(wireIds);

    const outcomes = new Set(scan.scans.map((s) => scanOutcomeOf(s.outcome)));
    // Set equality works both ways: each known outcome has to occur in the seed, and no entry may
    // map to something outside the enum.
    expect(outcomes).toEqual(new Set(Object.values(ScanOutcome)));
    const rewards = scan.getScans(true);
    expect(rewards.map((s) => s.rewardSlug)).toContain(CLAIMABLE);
    // An empty string means not yet redeemed, so exactly one seeded reward has been claimed.
    expect(rewards.filter((s) => s.rewardRedeemedAt !== '')).toHaveLength(1);
    expect(rewards.every((s) => s.rewardExpiresAt?.match(DATE_TIME))).toBe(true);
    expect(scan.scans.some((s) => s.reviewFinalisedAt !== '')).toBe(true);
    expect(scan.scans.some((s) => s.type === 'survey' && s.gift !== null)).toBe(true);
    expect(scan.scans.some((s) => s.productsPurchased.length > 0)).toBe(true);
  });

  test('a review is requested once', async () => {
    const scan = run.hub.scan;
    await scan.getScanHistory();
    // An entry whose review was already requested would be refused with -6 on the first call, so
    // the search insists on an empty request time.
    const rejected = scan.scans.find(
      (s) => s.outcome === 'REJECTED' && s.type === 'receipt' && s.reviewRequestedAt === '',
    );
    if (rejected === undefined) throw new Error('The seed has no rejected receipt to review');
    await scan.requestReview(rejected.id, rejected.type);
    expect(scan.findByIdAndType(rejected.id, rejected.type).reviewRequestedAt).toMatch(DATE_TIME);
    const { app, wire } = await refusalOf(run, scan.requestReview(rejected.id, rejected.type));
    expect(app).toEqual(wire);
    expect(app.status).toBe(-6);
  });

  test('a reward is claimed once, and only with bank details', async () => {
    const scan = run.hub.scan;
    await scan.getScanHistory();
    // Refused with -9 while no bank details are saved. The same slug succeeds afterwards, so the
    // failed attempt does not use the reward up.
    await expect(scan.redeem(CLAIMABLE)).rejects.toMatchObject({ status: -9 });
    await saveBankDetails();
    await scan.redeem(CLAIMABLE);
    expect(scan.findByRewardSlug(CLAIMABLE).rewardRedeemedAt).toMatch(DATE_TIME);
    const { app, wire } = await refusalOf(run, scan.redeem(CLAIMABLE));
    expect(app).toEqual(wire);
    expect(app.status).toBe(-6);
  });
});

describe('scratch cards', () => {
  test('each claim refreshes the home data with the next card', async () => {
    const home = run.hub.home;
    await home.getHomeData();
    // Start waiting before the claim: a change that came before the wait began would be missed.
    // The seeded card lifts the stamps from 5 to 7.
    let refreshed = nextChange(home);
    await home.claimScratchy();
    await refreshed;
    expect(home.stamps).toBe(7);
    expect(home.scratchy?.reward).toMatchObject({ rewardType: 'no_prize' });

    // A promise settles only once, so the second claim needs its own. That card holds no prize:
    // the stamps stay at 7 and no card is left.
    refreshed = nextChange(home);
    await home.claimScratchy();
    await refreshed;
    expect(home.stamps).toBe(7);
    expect(home.scratchy).toBeNull();
  });
});

describe('a receipt upload and its push message', () => {
  const PUSH_TOKEN = 'fcm-device-token-3f9d0c55e1';

  // Columns are title, image seed, forced recognition result, expected outcome and whether a
  // reward is given. A null result leaves the decision to the service.
  test.each([
    ['a new receipt', 5, null, 'SUCCESS', false],
    ['a receipt that fills the card', 2, { outcome: 'SUCCESS', total: 4999 }, 'SUCCESS', true],
    ['a photo too small to read', 3, null, 'FAILED', false],
  ])('%s', async (_, seed, forced, outcome, rewardGiven) => {
    // The failing case is made by size alone: 120 pixels a side is expected to be unreadable, 240
    // readable.
    const size = outcome === 'FAILED' ? 120 : 240;
    run.keep('push token', PUSH_TOKEN);
    await run.hub.auth.updateUser({
      firebase_token: PUSH_TOKEN,
      device_information: {
        app_version: '1.4.2 (31)',
        device_model: 'Pixel 8',
        device_name: 'google',
        os_version: '14',
      },
    });
    // Has to be queued before the upload, since it applies to the next recognition.
    if (forced !== null) await run.client.call('POST', '/dev/recognition/next', { body: forced });
    // Opened before the upload so that the push cannot go out while nobody is listening.
    const stream = await openPushStream(run.service.baseUrl, PUSH_TOKEN);
    try {
      const path = run.writeFile(`receipt-${seed}.png`, testPng(size, size, seed));
      const progress: number[] = [];
      const pending = await run.hub.scan.uploadReceipt(path, (sent, total) =>
        progress.push(sent / total),
      );
      expect((await pending.body()).status).toBe(200);
      expect(progress[progress.length - 1]).toBe(1);

      const push = await stream.next();
      expect(push.data.type).toBe('HISTORY');
      // Push data carries text, not numbers. A missing total becomes an empty string and fails the
      // digit check.
      const total = push.data.user_total_stamps ?? '';
      expect(total).toMatch(/^\d+$/);
      const pushed = Scan.fromJson(JSON.parse(push.data.scan ?? ''));
      expect(pushed).toMatchObject({ type: 'receipt', outcome, isRewardWasGiven: rewardGiven });
      // The seeded member starts from 35 stamps in total, which is the 5 shown on the home card.
      expect(Number(total)).toBe(35 + pushed.stamps);

      await run.hub.scan.getScanHistory();
      // The pushed scan and the one in the history have to agree in every field, as the app may
      // receive a scan by either route.
      expect(run.hub.scan.findByIdAndType(pushed.id, pushed.type).toJson()).toEqual(
        pushed.toJson(),
      );
      await run.hub.home.getHomeData();
      // The home card shows the total modulo 10: a total of 42 would appear as 2.
      expect(run.hub.home.stamps).toBe(Number(total) % 10);
      if (rewardGiven) {
        await saveBankDetails();
        await run.hub.scan.redeem(pushed.rewardSlug);
        expect(run.hub.scan.findByRewardSlug(pushed.rewardSlug).rewardRedeemedAt).toMatch(
          DATE_TIME,
        );
      }
    } finally {
      // Runs when an expectation fails too, so the stream does not stay open into the teardown.
      stream.close();
    }
  });
});
