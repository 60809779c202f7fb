/*
 * Turns one reward into all that the cashback page draws: body, picture, title and labelled lines.
 * The claim is tested first, then the expiry, and what remains is claimable. No state is kept
 * between calls; the time comes from the clock passed in, so the same reward can move from the
 * claim page to the expired one on a later call.
 */
import type { Scan } from '../models/scan';
import { formatDate, formatExpiryDate, getRelativeExpiryTime, isExpired } from '../text/dates';
import type { Clock } from '../time/Clock';

export interface LabelledValue {
  label: string;
  value: string;
}

export interface CashbackView {
  body: 'claim' | 'expired' | 'claimed';
  picture: 'cashback' | 'expiry';
  title: string;
  /** "N days until expiry", only for a claimable reward that has an expiry. */
  daysLine: string | null;
  lines: LabelledValue[];
  /** Only the claim body has the button. */
  claimable: boolean;
}

type CashbackScan = Pick<
  Scan,
  'createdAt' | 'rewardExpiresAt' | 'rewardRedeemedAt' | 'rewardAmount'
>;

/** Which of the three pages a reward shows, decided afresh on every redraw. */
export function cashbackView(scan: CashbackScan, clock: Clock): CashbackView {
  const earned = { label: 'Date Earned', value: formatDate(scan.createdAt, clock) };
  // Must stay ahead of the expiry test: a reward claimed in time would otherwise turn into an
  // expired one as soon as its expiry passed.
  if (scan.rewardRedeemedAt !== '') {
    return {
      body: 'claimed',
      picture: 'cashback',
      title: 'Cashback claimed',
      daysLine: null,
      lines: [
        earned,
        { label: 'Date Claimed', value: formatDate(scan.rewardRedeemedAt, clock) },
        {
          label: 'Message',
          value: `Congratulations on earning $${scan.rewardAmount} cashback!\n\nPlease allow upto 14 days for the funds to appear in your nominated bank account.`,
        },
      ],
      claimable: false,
    };
  }
  const expiry = scan.rewardExpiresAt;
  // A null expiry means the reward never runs out, so it skips this branch and can be claimed.
  if (expiry !== null && isExpired(expiry, clock)) {
    return {
      body: 'expired',
      picture: 'expiry',
      title: 'Cashback expired',
      daysLine: null,
      lines: [
        earned,
        { label: 'Expired Date', value: formatExpiryDate(expiry, clock) },
        {
          label: 'Message',
          value:
            'Sorry your cashback expired! Make sure to claim your future cashback within 60 days.',
        },
      ],
      claimable: false,
    };
  }
  // Reached with no expiry or with one still ahead. Without one, both the days line and the expiry
  // date drop out, which leaves two lines instead of three.
  return {
    body: 'claim',
    picture: 'cashback',
    title: 'Cashback earned',
    daysLine: expiry === null ? null : `${getRelativeExpiryTime(expiry, clock)} days until expiry`,
    lines: [
      earned,
      ...(expiry === null
        ? []
        : [{ label: 'Expiry Date', value: formatExpiryDate(expiry, clock) }]),
      {
        label: 'Message',
        value: `Congratulations on earning $${scan.rewardAmount} cashback!\n\nPlease click the button below to claim.`,
      },
    ],
    claimable: true,
  };
}
