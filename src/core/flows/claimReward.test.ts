import { BankDetail } from '../models/bankDetail';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { claimReward, type ClaimOutcome } from './claimReward';

interface Setup {
  emailVerified?: boolean;
  detailHeld?: boolean;
  verifies?: boolean;
  sendsDetails?: boolean;
  redeemError?: Error;
  keepFlag?: boolean | Error;
}

// Every step the flow takes goes into one list, so a case reads as the member's path.
function run(setup: Setup): Promise<{ outcome: ClaimOutcome; steps: string[] }> {
  const steps: string[] = [];
  let detail: BankDetail | null = setup.detailHeld === false ? null : new BankDetail('M', '1', '2');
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
        if (setup.redeemError !== undefined) throw setup.redeemError;
      },
    },
    payment: {
      get bankDetail() {
        return detail;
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
      { redeemError: new HttpException(422, 'Reward already claimed') },
      'failed',
      ['redeeming', 'redeem reward-1', 'error Reward already claimed', 'getFlag'],
    ],
    [
      'any other failure',
      { redeemError: new TypeError('"redeemed_at" is missing') },
      'failed',
      ['redeeming', 'redeem reward-1', 'error Something went wrong. Please try again', 'getFlag'],
    ],
  ])('%s', async (_name, setup, outcome, steps) => {
    await expect(run(setup)).resolves.toEqual({ outcome, steps });
  });

  test.each<[string, Setup]>([
    ['after a claim', { keepFlag: false }],
    ['after a refused claim', { keepFlag: false, redeemError: new HttpException(500, 'No') }],
    ['when the flag cannot be read', { keepFlag: new Error('store unavailable') }],
  ])('drops details the member chose not to keep %s', async (_name, setup) => {
    const { steps } = await run(setup);
    expect(steps.slice(-2)).toEqual(['getFlag', 'drop']);
  });
});
