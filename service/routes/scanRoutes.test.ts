/*
 * Runs the scan, redeem, review and scratch card routes over HTTP against a service started anew
 * for each test. The seeded member's history and half-filled card are the starting point, so
 * several expected numbers depend on that seed. Recognition finishes after the upload reply, so
 * tests wait for an outcome, and those that need a certain one force it before uploading. Refusals
 * are told apart by the status in the JSON body, such as -3 for not found and -6 for already done.
 */
import type { Json, JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { SCAN_FIELDS } from '../../src/core/models/scan';
import { putBankDetails } from '../testing/bankDetails';
import { call, receiptPart, scansOf, send, signIn, upload, waitForOutcome } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';
import { testJpeg, testPng } from '../testing/testImages';
import { parseLocalText } from '../time/dateText';

/**
 * Checks the layout only, not that the date exists.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let t: TestService;
let token: string;
beforeEach(async () => {
  // The limit is set low, at 256 KiB, so that a 300 KiB file is enough to go over it.
  t = await startTestService({ uploadLimitBytes: 256 * 1024 });
  token = await signIn(t.baseUrl);
});
afterEach(() => t.close());

/**
 * The default for the last parameter is evaluated at each call, so it picks up the token that
 * beforeEach has just set.
 */
const uploadReceipt = async (bytes: Buffer, as = token): Promise<JsonObject> => {
  const reply = await upload(t.baseUrl, '/api/mobile/user/scans', as, [receiptPart(bytes)]);
  return reply.json;
};
/**
 * Use this when the test needs the settled scan; uploadReceipt alone returns while the scan is
 * still pending.
 */
const uploadAndWait = async (bytes: Buffer, as = token): Promise<JsonObject> => {
  const reply = await uploadReceipt(bytes, as);
  return waitForOutcome(t.baseUrl, as, Number(asObject(reply.scan, 'scan').id));
};
/**
 * Applies to the next recognition, so it has to be awaited before the upload it is meant for. It
 * takes no token.
 */
const force = (body: JsonObject) => call(t.baseUrl, 'POST', '/dev/recognition/next', { body });
const stampsOnCard = async (as = token) =>
  (await call(t.baseUrl, 'GET', '/api/mobile/home', { token: as })).stamps;

describe('the seeded history', () => {
  test('shows every tile and outcome, newest first, with every scan key', async () => {
    const scans = await scansOf(t.baseUrl, token);
    // toEqual on arrays compares order too, so the keys must come in the order of SCAN_FIELDS.
    for (const scan of scans) expect(Object.keys(scan)).toEqual(SCAN_FIELDS);
    const created = scans.map((s) => String(s.created_at));
    // Dates written from year down to second sort as text in time order, so a plain sort is enough
    // to check newest first.
    expect(created).toEqual([...created].sort().reverse());
    // Comparing sets demands all five outcomes and rules out a sixth.
    expect(new Set(scans.map((s) => s.outcome))).toEqual(
      new Set(['SUCCESS', 'PENDING', 'DUPLICATE', 'REJECTED', 'FAILED']),
    );
    // A failure may come with or without a reason, and the seed has to hold both kinds.
    const failed = scans.filter((s) => s.outcome === 'FAILED');
    expect(failed.some((s) => s.failed_reason === null)).toBe(true);
    expect(failed.some((s) => typeof s.failed_reason === 'string')).toBe(true);
    const survey = scans.find((s) => s.type === 'survey');
    expect(survey?.gift).toEqual({ title: expect.any(String), body: expect.any(String) });
    expect(survey?.receipt_url).toBe('');

    const rewards = scans.filter((s) => s.is_reward_was_given === true);
    const now = Date.now();
    const expired = (s: JsonObject) => parseLocalText(String(s.reward_expires_at)) < now;
    // The three checks split the rewards into redeemed, expired and claimable, with exactly one of
    // each. The redeem tests below look these up, so a change to the seed can break them as well.
    expect(rewards.filter((s) => s.reward_redeemed_at !== '')).toHaveLength(1);
    expect(rewards.filter((s) => s.reward_redeemed_at === '' && expired(s))).toHaveLength(1);
    expect(rewards.filter((s) => s.reward_redeemed_at === '' && !expired(s))).toHaveLength(1);
    expect(scans.some((s) => s.review_finalised_at !== '')).toBe(true);
    expect(scans.some((s) => s.review_requested_at !== '' && s.review_finalised_at === '')).toBe(
      true,
    );
  });

  test('receipt pictures are served at their addresses', async () => {
    // Entries that didn't come from a receipt have an empty receipt_url, so they are filtered out
    // before fetching.
    const [first] = (await scansOf(t.baseUrl, token)).filter((s) => s.receipt_url !== '');
    const response = await fetch(String(first?.receipt_url));
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('receipt upload', () => {
  test('starts pending, then succeeds with stamps from the simulated total', async () => {
    const reply = await uploadReceipt(testPng(600, 900, 1));
    const pending = asObject(reply.scan, 'scan');
    expect(reply.status).toBe(200);
    expect(pending).toMatchObject({ outcome: 'PENDING', type: 'receipt', stamps: 0 });
    expect(Object.keys(pending)).toEqual(SCAN_FIELDS);
    expect(String(pending.created_at)).toMatch(DATE_TIME);

    const done = await waitForOutcome(t.baseUrl, token, Number(pending.id));
    const total = Number(done.total);
    expect(done.outcome).toBe('SUCCESS');
    // The simulated total runs from 500 to 4999, which gives between 1 and 9 stamps: at least one,
    // and never a whole card from one receipt.
    expect(total).toBeGreaterThanOrEqual(500);
    expect(total).toBeLessThan(5000);
    // One stamp for each full 500 of the total, with the rest dropped: 1234 gives 2.
    expect(done.stamps).toBe(Math.floor(total / 500));
    expect(done.products_purchased).toEqual(
      expect.arrayContaining([
        { item: expect.any(String), amount: expect.any(Number), price: expect.any(Number) },
      ]),
    );
    // The seeded card starts with 5 stamps and a card holds 10. A scan worth 7 makes 12, which
    // leaves 2 on the next card.
    expect(await stampsOnCard()).toBe((5 + Number(done.stamps)) % 10);
  });

  test('an image anyone uploaded before is a duplicate', async () => {
    const image = testPng(600, 900, 2);
    // Waits for the first scan to settle before the friend sends the same bytes, so there is a
    // finished scan to be a duplicate of.
    await uploadAndWait(image);
    const friend = await call(t.baseUrl, 'POST', '/api/mobile/user/register', {
      body: {
        first_name: 'Zoe',
        last_name: '',
        email: 'zoe@example.com',
        phone: '',
        password: 'long-enough',
        marketing_comms_app: true,
        marketing_comms_email: true,
      },
    });
    const friendToken = String(asObject(friend.user, 'user').token);
    // The match is made across accounts, not just within the uploader's own history.
    expect((await uploadAndWait(image, friendToken)).outcome).toBe('DUPLICATE');
    // A new member starts with an empty card, so 0 shows that the duplicate earned nothing.
    expect(await stampsOnCard(friendToken)).toBe(0);
  });

  // One side below 200 is enough to fail, however long the other is. The first case misses by a
  // single pixel, and the two formats make sure that size is read from both.
  test.each([
    ['PNG', testPng(199, 800, 3)],
    ['JPEG', testJpeg(1024, 150)],
  ])('a %s smaller than 200 px fails with its reason', async (_, image) => {
    const scan = await uploadAndWait(image);
    expect(scan.outcome).toBe('FAILED');
    expect(scan.failed_reason).toEqual(expect.stringContaining('too small'));
  });

  // Each case breaks one rule of the upload form. The file over the limit begins with a real PNG
  // and is padded with 300 KiB of zeros, so its size is what gets it refused and not its kind.
  test.each([
    ['a PDF', [receiptPart(Buffer.from('%PDF-1.7 receipt'))]],
    [
      'a file over the limit',
      [receiptPart(Buffer.concat([testPng(10, 10), Buffer.alloc(300 * 1024)]))],
    ],
    ['the wrong field name', [{ field: 'image', fileName: 'r.png', bytes: testPng(300, 300) }]],
    ['two receipts', [receiptPart(testPng(300, 300, 4)), receiptPart(testPng(300, 300, 5))]],
    ['no file', []],
  ])('%s is refused with -1 and adds nothing', async (_, files) => {
    // Counted before and after, because a refusal must not leave a scan behind in the history.
    const before = (await scansOf(t.baseUrl, token)).length;
    const reply = await upload(t.baseUrl, '/api/mobile/user/scans', token, files);
    expect(reply.json.status).toBe(-1);
    expect(reply.json.message).toEqual(expect.any(String));
    expect(await scansOf(t.baseUrl, token)).toHaveLength(before);
  });

  test('a JSON body instead of a form is refused', async () => {
    const reply = await call(t.baseUrl, 'POST', '/api/mobile/user/scans', { token, body: {} });
    expect(reply.status).toBe(-1);
  });

  // A forced failure without a reason reports null, and a given reason comes back word for word.
  test.each([
    [{ outcome: 'DUPLICATE' }, 'DUPLICATE', null],
    [{ outcome: 'REJECTED' }, 'REJECTED', null],
    [{ outcome: 'FAILED' }, 'FAILED', null],
    [{ outcome: 'FAILED', failed_reason: 'Not a Lumea product' }, 'FAILED', 'Not a Lumea product'],
    [{ outcome: 'SUCCESS', total: 1234 }, 'SUCCESS', null],
  ])('the next outcome can be forced: %o', async (forced, outcome, reason) => {
    await force(forced);
    const scan = await uploadAndWait(testPng(300, 300, 6));
    expect([scan.outcome, scan.failed_reason]).toEqual([outcome, reason]);
  });

  test('a forced pending outcome stays pending', async () => {
    await force({ outcome: 'PENDING' });
    const reply = await uploadReceipt(testPng(300, 300, 7));
    // The outcome isn't expected to change, so there is nothing to wait for; a short fixed pause
    // gives recognition the chance to settle the scan wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const id = asObject(reply.scan, 'scan').id;
    expect((await scansOf(t.baseUrl, token)).find((s) => s.id === id)?.outcome).toBe('PENDING');
  });

  // An unknown outcome, a total just past the highest allowed one of 4999, and a total that isn't
  // a number.
  test.each([
    [{ outcome: 'LOST' }],
    [{ outcome: 'SUCCESS', total: 5000 }],
    [{ outcome: 'SUCCESS', total: 'lots' }],
  ])('an impossible forced outcome is refused: %o', async (forced) => {
    expect((await force(forced)).status).toBe(-1);
  });
});

describe('cards and cashback', () => {
  test('the scan that fills the card carries the reward; the next card starts over', async () => {
    // 2600 is worth 5 stamps, which with the 5 already on the seeded card makes exactly 10. The
    // card is full, the reward is given and nothing carries over.
    await force({ outcome: 'SUCCESS', total: 2600 });
    const filled = await uploadAndWait(testPng(300, 300, 8));
    expect(filled).toMatchObject({ stamps: 5, is_reward_was_given: true, reward_amount: '5' });
    expect(String(filled.reward_slug)).toMatch(/^[\w-]{8,}$/);
    const expires = parseLocalText(String(filled.reward_expires_at));
    // The reward lasts 60 days. A minute of slack covers the time the test takes and the expiry
    // being written in whole seconds.
    expect(Math.abs(expires - (Date.now() + 60 * 24 * 3600 * 1000))).toBeLessThan(60_000);
    expect(await stampsOnCard()).toBe(0);

    // 4999 gives 9 stamps, one short of a full card, so no reward may appear.
    await force({ outcome: 'SUCCESS', total: 4999 });
    const next = await uploadAndWait(testPng(300, 300, 9));
    expect(next).toMatchObject({ stamps: 9, is_reward_was_given: false, reward_slug: '' });
    expect(await stampsOnCard()).toBe(9);
  });

  // An undefined slug is sent as null, since JSON has no undefined; a lookup that found nothing
  // thus ends in a refusal.
  const redeem = (slug: Json | undefined, as = token) =>
    call(t.baseUrl, 'POST', '/api/mobile/user/redeem', {
      token: as,
      body: { reward_slug: slug ?? null },
    });
  // Finds a reward that was given, hasn't been redeemed and hasn't yet expired, the same
  // conditions the redeem route applies to the scan.
  const claimable = async () =>
    (await scansOf(t.baseUrl, token)).find(
      (s) =>
        s.is_reward_was_given === true &&
        s.reward_redeemed_at === '' &&
        parseLocalText(String(s.reward_expires_at)) > Date.now(),
    );

  test('a claimable reward is redeemed once, with bank details on file', async () => {
    const reward = await claimable();
    // With no bank details on file the claim is refused as not yet possible. The later success
    // shows that this refusal didn't use up the reward.
    expect((await redeem(reward?.reward_slug)).status).toBe(-9);
    await putBankDetails(t.baseUrl, token);
    const reply = await redeem(reward?.reward_slug);
    expect(reply.status).toBe(200);
    expect(String(reply.redeemed_at)).toMatch(DATE_TIME);
    const after = (await scansOf(t.baseUrl, token)).find((s) => s.id === reward?.id);
    // The time in the reply and the one in the history must be the same text.
    expect(after?.reward_redeemed_at).toBe(reply.redeemed_at);
    expect((await redeem(reward?.reward_slug)).status).toBe(-6);
  });

  // The slugs are given as functions because this table is built before beforeEach has started a
  // service or signed in.
  test.each([
    ['an unknown slug', async () => 'no-such-reward', -3],
    [
      'an expired reward',
      async () => {
        const scans = await scansOf(t.baseUrl, token);
        return scans.find(
          (s) =>
            s.reward_redeemed_at === '' && parseLocalText(String(s.reward_expires_at)) < Date.now(),
        )?.reward_slug;
      },
      -7,
    ],
    [
      'a claimed reward',
      async () => {
        const scans = await scansOf(t.baseUrl, token);
        return scans.find((s) => s.reward_redeemed_at !== '')?.reward_slug;
      },
      -6,
    ],
    ['a slug that is not text', async () => 42, -1],
  ])('%s is refused', async (_, slugOf, status) => {
    // Bank details are added first so that their absence can't be the cause of any refusal here.
    await putBankDetails(t.baseUrl, token);
    expect((await redeem(await slugOf())).status).toBe(status);
  });

  test('a reward is only the owner’s to redeem', async () => {
    const reward = await claimable();
    const other = await call(t.baseUrl, 'POST', '/api/mobile/user/login-with-google', {
      body: {
        first_name: 'A',
        last_name: 'B',
        id: 'g-9',
        email: 'ab@example.com',
        photo_url: null,
        access_token: null,
      },
    });
    const otherToken = String(asObject(other.user, 'user').token);
    await putBankDetails(t.baseUrl, otherToken);
    // Someone else's reward gets the same -3 as an unknown slug, so the reply doesn't reveal that
    // it exists.
    expect((await redeem(reward?.reward_slug, otherToken)).status).toBe(-3);
  });
});

describe('review requests', () => {
  const request = (id: number | string, as = token) =>
    send(t.baseUrl, 'PUT', `/api/mobile/user/scans/${id}/request-review`, { token: as });
  // Gives NaN when no scan has the outcome, so a seed without one shows up as a wrong status.
  const idOf = async (outcome: string) =>
    Number((await scansOf(t.baseUrl, token)).find((s) => s.outcome === outcome)?.id);

  test('a review is recorded once', async () => {
    const id = await idOf('REJECTED');
    const first = await request(id);
    expect(first.json.status).toBe(200);
    expect(String(first.json.requested_at)).toMatch(DATE_TIME);
    const scan = (await scansOf(t.baseUrl, token)).find((s) => s.id === id);
    expect(scan?.review_requested_at).toBe(first.json.requested_at);
    // Asking again is refused, so the recorded time of the first request stands.
    expect((await request(id)).json.status).toBe(-6);
  });

  // A pending receipt has no result to review yet, a missing id is not found, and text where a
  // number belongs is invalid input.
  test.each([
    ['a pending receipt', () => idOf('PENDING'), -9],
    ['an unknown id', async () => 99999, -3],
    ['an id that is not a number', async () => 'abc', -1],
  ])('%s is refused', async (_, idFor, status) => {
    expect((await request(await idFor())).json.status).toBe(status);
  });
});

describe('scratch cards', () => {
  const claim = (id: unknown) =>
    call(t.baseUrl, 'PATCH', `/api/mobile/scratchy/claim/${String(id)}`, { token });
  // Null once no card is left to offer.
  const scratchy = async () =>
    (await call(t.baseUrl, 'GET', '/api/mobile/home', { token })).scratchy as JsonObject | null;

  test('cards are offered one at a time; a prize adds its stamps', async () => {
    const prize = await scratchy();
    expect(asObject(prize?.reward, 'reward').reward_type).toBe('bonus_stamps');
    expect((await claim(prize?.id)).status).toBe(200);
    // The seeded 5 stamps plus the prize of 2.
    expect(await stampsOnCard()).toBe(7);
    const none = await scratchy();
    expect(asObject(none?.reward, 'reward').reward_type).toBe('no_prize');
    expect((await claim(none?.id)).status).toBe(200);
    expect(await scratchy()).toBeNull();
    // A played card is no longer offered, but claiming it by id still finds it and answers already
    // done, not unknown.
    expect((await claim(prize?.id)).status).toBe(-6);
  });

  test('an unknown card is refused', async () => {
    expect((await claim(424242)).status).toBe(-3);
  });
});
