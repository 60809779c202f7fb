/*
 * Checks which of the three cashback pages a reward gets and which lines stand on it. Each test
 * starts from one unclaimed reward without an expiry and changes only the fields its case needs.
 * The expected dates fix two ways of reading a time: earning and claiming times are UTC and move
 * to the clock's zone, while an expiry is already local.
 */
import type { Clock } from '../time/Clock';
import { cashbackView } from './cashback';

// 15 June 2024, 10:00 local, in a zone at +10:00.
const clock: Clock = { now: () => Date.parse('2024-06-15T00:00:00Z'), offsetMinutes: () => 600 };

/**
 * The defaults lead to the claim page, so a test that passes no change gets a claimable reward.
 */
const reward = (change: Partial<Parameters<typeof cashbackView>[0]> = {}) => ({
  createdAt: '2024-06-01 02:00:00',
  rewardExpiresAt: null,
  rewardRedeemedAt: '',
  rewardAmount: '5',
  ...change,
});

describe('cashbackView', () => {
  test('a reward without an expiry can be claimed, with no days line and no expiry date', () => {
    const view = cashbackView(reward(), clock);
    expect(view).toMatchObject({
      body: 'claim',
      picture: 'cashback',
      title: 'Cashback earned',
      daysLine: null,
      claimable: true,
    });
    expect(view.lines).toEqual([
      { label: 'Date Earned', value: '01/06/2024' },
      {
        label: 'Message',
        value: 'Congratulations on earning $5 cashback!\n\nPlease click the button below to claim.',
      },
    ]);
  });

  test('36 hours ahead reads as 1 day, with the expiry date', () => {
    // From 10:00 on 15 June to 22:00 on 16 June is 36 hours, or one and a half days, and only
    // whole days count.
    const view = cashbackView(reward({ rewardExpiresAt: '2024-06-16 22:00:00' }), clock);
    expect(view.daysLine).toBe('1 days until expiry');
    expect(view.lines[1]).toEqual({ label: 'Expiry Date', value: '16/06/2024' });
  });

  test('an expiry a minute ago gives the expired body without a button', () => {
    const view = cashbackView(reward({ rewardExpiresAt: '2024-06-15 09:59:00' }), clock);
    expect(view).toMatchObject({
      body: 'expired',
      picture: 'expiry',
      title: 'Cashback expired',
      daysLine: null,
      claimable: false,
    });
    expect(view.lines.map((line) => line.label)).toEqual([
      'Date Earned',
      'Expired Date',
      'Message',
    ]);
    expect(view.lines[2]?.value).toBe(
      'Sorry your cashback expired! Make sure to claim your future cashback within 60 days.',
    );
  });

  test('a claimed reward stays claimed, even past its expiry', () => {
    // The expiry has passed as well, so this fails if the expiry is tested before the claim. 23:00
    // UTC on 2 June is 09:00 on 3 June at +10:00, hence the later claim date.
    const view = cashbackView(
      reward({ rewardExpiresAt: '2024-06-01 00:00:00', rewardRedeemedAt: '2024-06-02 23:00:00' }),
      clock,
    );
    expect(view).toMatchObject({ body: 'claimed', title: 'Cashback claimed', claimable: false });
    expect(view.lines).toEqual([
      { label: 'Date Earned', value: '01/06/2024' },
      { label: 'Date Claimed', value: '03/06/2024' },
      {
        label: 'Message',
        value:
          'Congratulations on earning $5 cashback!\n\nPlease allow upto 14 days for the funds to appear in your nominated bank account.',
      },
    ]);
  });
});
