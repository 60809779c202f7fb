/*
 * Checks when an invitation pays a bonus, to whom, and how often in a day. Friends sign up through
 * the referrer's link and confirm their address by a mailed code, and bonuses are counted as scans
 * of type referral. The service reads its time from a variable here, so a test passes a day by
 * assigning to it.
 */
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { DEFAULT_ACCOUNT_LIMITS } from '../accounts/AccountLimits';
import { REFERRAL_WINDOW_MS } from '../db/ReferralStore';
import { call, scansOf, signIn } from '../testing/calls';
import { verifyByCode } from '../testing/mailed';
import { memberIdOf } from '../testing/rowSnapshot';
import { DEMO_EMAIL, startTestService, type TestService } from '../testing/startTestService';

const START = Date.UTC(2026, 6, 1, 8, 0, 0);
const PER_DAY = 2;

let t: TestService;
let now = START;
let referrer: string;
let referrerId: number;

beforeEach(async () => {
  now = START;
  // The clock is a function, so later changes to now reach the running service. Sessions last
  // seven windows, which keeps the referrer's token good after a jump of one window.
  t = await startTestService({
    clock: () => now,
    sessionTtlMs: 7 * REFERRAL_WINDOW_MS,
    accountLimits: { ...DEFAULT_ACCOUNT_LIMITS, referralsPerDay: PER_DAY },
  });
  referrer = await signIn(t.baseUrl);
  referrerId = memberIdOf(t.service.db, DEMO_EMAIL);
});
afterEach(() => t.close());

/**
 * Counts on across tests, so an address is never used twice.
 */
let friends = 0;
async function referredSignUp(): Promise<{ token: string; email: string }> {
  friends += 1;
  const email = `friend.${friends}@lumea.test`;
  const reply = await call(
    t.baseUrl,
    'POST',
    `/api/mobile/user/register?invitedBy=${referrerId}&stampsToGive=50`,
    {
      body: {
        first_name: 'Friend',
        last_name: String(friends),
        email,
        phone: '',
        password: 'friendly-password',
        marketing_comms_app: false,
        marketing_comms_email: false,
      },
    },
  );
  return { token: String(asObject(reply.user, 'user').token), email };
}

const referralBonuses = async (token: string) =>
  (await scansOf(t.baseUrl, token)).filter((scan) => scan.type === 'referral').length;

test('made-up sign-ups earn nothing; a verified friend earns both a bonus, once', () =>
  trial(TrialArea.serviceHardening, async () => {
    const madeUp = [];
    // Five is above the daily limit of two, so the bonus paid further down also shows that
    // unverified sign-ups use up none of it.
    for (let i = 0; i < 5; i += 1) madeUp.push(await referredSignUp());
    expect(await referralBonuses(referrer)).toBe(0);
    expect(await referralBonuses(madeUp[0]?.token ?? '')).toBe(0);

    const friend = await referredSignUp();
    await verifyByCode(t.baseUrl, friend.token, friend.email);
    // One is the total for each side, not an increase, so the five earlier sign-ups still count
    // for nothing.
    expect([await referralBonuses(referrer), await referralBonuses(friend.token)]).toEqual([1, 1]);
    // Verifying again pays nothing more.
    await verifyByCode(t.baseUrl, friend.token, friend.email);
    expect([await referralBonuses(referrer), await referralBonuses(friend.token)]).toEqual([1, 1]);
  }));

test('a referrer is paid for the daily number of friends; every friend gets the gift', () =>
  trial(TrialArea.serviceHardening, async () => {
    const verified = [];
    // With a limit of two this makes three friends: the third still gets the gift, while the
    // referrer stays at two.
    for (let i = 0; i < PER_DAY + 1; i += 1) {
      const friend = await referredSignUp();
      await verifyByCode(t.baseUrl, friend.token, friend.email);
      verified.push(await referralBonuses(friend.token));
    }
    expect(verified).toEqual(Array<number>(PER_DAY + 1).fill(1));
    expect(await referralBonuses(referrer)).toBe(PER_DAY);

    // Exactly one window after the first bonuses, which is the earliest moment they must no longer
    // count. The referrer's total then goes from two to three.
    now = START + REFERRAL_WINDOW_MS;
    const tomorrow = await referredSignUp();
    await verifyByCode(t.baseUrl, tomorrow.token, tomorrow.email);
    expect(await referralBonuses(referrer)).toBe(PER_DAY + 1);
  }));
