/*
 * Plays whole claims through claimReward with hand-made dependencies and compares both the outcome
 * and the ordered list of steps taken. A Setup says how the member and the service answer; run
 * turns it into fakes that log themselves before answering. The tables cover the plain paths
 * first, then held bank details that the service may not have, and last the dropping of details
 * the member did not want kept.
 */
import { TrialArea, trial } from '../../platform/testing/trials';
import { BankDetail } from '../models/bankDetail';
import { User } from '../models/user';
import { SessionChangedError } from '../providers/SessionChangedError';
import { HttpException } from '../service/HttpException';
import { claimReward, type ClaimOutcome } from './claimReward';

/**
 * An empty Setup is the smooth path: verified e-mail, details held, every question answered yes
 * and a flag that keeps the details.
 */
interface Setup {
  emailVerified?: boolean;
  detailHeld?: boolean;
  verifies?: boolean;
  sendsDetails?: boolean;
  /** One per redeem; a redeem past the list succeeds. */
  redeemErrors?: Error[];
  /** What asking the service for the details meets; they are there unless given. */
  serviceDetailError?: Error;
  /**
   * A boolean is what getFlag resolves to; an Error makes it reject, which claimReward treats like
   * false.
   */
  keepFlag?: boolean | Error;
}

/**
 * What counts for the flow is that this is an HttpException with a status other than the
 * expired-session one, since that makes claimReward ask the service for the details. The text
 * matters only when it comes back through showError.
 */
const MISSING_DETAILS = new HttpException(
  -9,
  'Please add your bank details so we know where to send your cashback.',
);

// Every step the flow takes goes into one list, so a case reads as the member's path.
function run(setup: Setup): Promise<{ outcome: ClaimOutcome; steps: string[] }> {
  const steps: string[] = [];
  // Held by the closure because dropBankDetail clears it during a run.
  let detail: BankDetail | null = setup.detailHeld === false ? null : new BankDetail('M', '1', '2');
  // Copied because redeem shifts errors off the list, which would otherwise empty the array in the
  // test table.
  const redeemErrors = [...(setup.redeemErrors ?? [])];
  const user = User.fromJson({
    id: 7,
    email: 'mia@lumea.test',
    topics: [],
    token: 't',
    email_verified: setup.emailVerified ?? true,
  });
  return claimReward('reward-1', {
    auth: { user },
    scan: {
      redeem: async (slug) => {
        steps.push(`redeem ${slug}`);
        const error = redeemErrors.shift();
        if (error !== undefined) throw error;
      },
    },
    payment: {
      // A getter reads detail at the moment of access; a plain property would keep the starting
      // value even after a drop.
      get bankDetail() {
        return detail;
      },
      // Hands back no details: claimReward looks only at whether this resolves, meaning the
      // service has them, or how it rejects.
      getBankDetail: async () => {
        steps.push('service details');
        if (setup.serviceDetailError !== undefined) throw setup.serviceDetailError;
      },
      getFlag: async () => {
        steps.push('getFlag');
        const keep = setup.keepFlag ?? true;
        if (keep instanceof Error) throw keep;
        return keep;
      },
      dropBankDetail: () => {
        steps.push('drop');
        detail = null;
      },
    },
    ask: {
      confirmEmailVerification: async (email) => {
        steps.push(`verify ${email}`);
        return setup.verifies ?? true;
      },
      // Leaves detail as it was even on true, because claimReward goes by the answer and does not
      // read bankDetail again.
      requestBankDetail: async () => {
        steps.push('bank details');
        return setup.sendsDetails ?? true;
      },
      showClaimed: () => steps.push('claimed'),
      showError: (message) => steps.push(`error ${message}`),
    },
    onRedeeming: () => steps.push('redeeming'),
  }).then((outcome) => ({ outcome, steps }));
}

describe('claimReward', () => {
  test.each<[string, Setup, ClaimOutcome, string[]]>([
    [
      'verified member with details held',
      {},
      'claimed',
      ['redeeming', 'redeem reward-1', 'claimed', 'getFlag'],
    ],
    [
      'unverified member who verifies, without details, who sends them',
      { emailVerified: false, detailHeld: false },
      'claimed',
      [
        'verify mia@lumea.test',
        'bank details',
        'redeeming',
        'redeem reward-1',
        'claimed',
        'getFlag',
      ],
    ],
    [
      'unverified member who dismisses the dialog',
      { emailVerified: false, verifies: false, detailHeld: false },
      'stopped',
      ['verify mia@lumea.test'],
    ],
    [
      'no details and the request screen closed',
      { detailHeld: false, sendsDetails: false },
      'stopped',
      ['bank details'],
    ],
    [
      'a refusal by the service',
      { redeemErrors: [new HttpException(-6, 'Reward already claimed')] },
      'failed',
      [
        'redeeming',
        'redeem reward-1',
        'service details',
        'error Reward already claimed',
        'getFlag',
      ],
    ],
    [
      'any other failure',
      { redeemErrors: [new TypeError('"redeemed_at" is missing')] },
      'failed',
      ['redeeming', 'redeem reward-1', 'error Something went wrong. Please try again', 'getFlag'],
    ],
  ])('%s', async (_name, setup, outcome, steps) => {
    // Comparing the full list also proves what did not happen: a claim stopped before 'redeeming'
    // has no 'getFlag', as claimReward returns ahead of the clean-up.
    await expect(run(setup)).resolves.toEqual({ outcome, steps });
  });

  // Details held by the app while the service has none: what one member's leftovers did to
  // the next member's first claim.
  test.each<[string, Setup, ClaimOutcome, string[]]>([
    [
      'held details the service does not have: the form opens and the claim goes again',
      {
        redeemErrors: [MISSING_DETAILS],
        serviceDetailError: new HttpException(-3, "You haven't added your bank details yet."),
      },
      'claimed',
      [
        'redeeming',
        'redeem reward-1',
        'service details',
        'drop',
        'bank details',
        'redeem reward-1',
        'claimed',
        'getFlag',
      ],
    ],
    [
      'held details the service does not have, and the form closed',
      {
        redeemErrors: [MISSING_DETAILS],
        serviceDetailError: new HttpException(-3, "You haven't added your bank details yet."),
        sendsDetails: false,
      },
      'stopped',
      ['redeeming', 'redeem reward-1', 'service details', 'drop', 'bank details', 'getFlag'],
    ],
    [
      'details just sent and still refused: the refusal, no second form',
      { detailHeld: false, redeemErrors: [MISSING_DETAILS] },
      'failed',
      [
        'bank details',
        'redeeming',
        'redeem reward-1',
        `error ${MISSING_DETAILS.message}`,
        'getFlag',
      ],
    ],
    [
      'held details and the service cannot say whether it has them: the refusal',
      { redeemErrors: [MISSING_DETAILS], serviceDetailError: new TypeError('offline') },
      'failed',
      [
        'redeeming',
        'redeem reward-1',
        'service details',
        `error ${MISSING_DETAILS.message}`,
        'getFlag',
      ],
    ],
    [
      'an expired session: the refusal, without asking for the details',
      { redeemErrors: [new HttpException(-5, 'Session expired')] },
      'failed',
      ['redeeming', 'redeem reward-1', 'error Session expired', 'getFlag'],
    ],
    [
      'the member signed out while the claim was on its way: nothing shown',
      { redeemErrors: [new SessionChangedError()] },
      'failed',
      ['redeeming', 'redeem reward-1', 'getFlag'],
    ],
  ])('%s', (_name, setup, outcome, steps) =>
    trial(TrialArea.memberPrivacy, async () => {
      // In the first row, redeem takes MISSING_DETAILS off the list, the service refuses the
      // details with -3, the held ones are dropped and the form is answered yes. The second redeem
      // finds the list empty and succeeds. 'redeeming' appears once, because onRedeeming runs
      // outside the retry.
      await expect(run(setup)).resolves.toEqual({ outcome, steps });
    }),
  );

  test.each<[string, Setup]>([
    ['after a claim', { keepFlag: false }],
    ['after a refused claim', { keepFlag: false, redeemErrors: [new TypeError('No')] }],
    ['when the flag cannot be read', { keepFlag: new Error('store unavailable') }],
  ])('drops details the member chose not to keep %s', async (_name, setup) => {
    const { steps } = await run(setup);
    // Only the tail is compared, since the steps before it differ between a claim and a refusal.
    // The order matters: the flag has to be read before the details are dropped.
    expect(steps.slice(-2)).toEqual(['getFlag', 'drop']);
  });
});
