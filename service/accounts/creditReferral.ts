import { REFERRAL_STAMPS } from '../content/referral';
import { REFERRAL_WINDOW_MS } from '../db/ReferralStore';
import { sendHistoryPush } from '../push/historyPush';
import { addBonusEntry, type BonusResult } from '../rewards/bonusEntry';
import type { ServiceContext } from '../ServiceContext';

/**
 * Gives a verified, referred member and their referrer the bonus stamps, once. The amount
 * is the programme's own, whatever the link said; a referrer is paid for a set number of
 * friends a day, while every friend gets the welcome gift.
 */
export function creditReferral(ctx: ServiceContext, memberId: number, origin: string): void {
  const { stores } = ctx;
  const now = ctx.clock();
  const credited = stores.db.transaction((): { referrer: number; bonus: BonusResult } | null => {
    const referrer = stores.referrals.take(memberId);
    if (referrer === null || stores.members.byId(referrer) === undefined) return null;
    addBonusEntry(
      stores,
      memberId,
      {
        type: 'referral',
        stamps: REFERRAL_STAMPS,
        vendor: 'Referral bonus',
        title: 'Welcome gift',
        body: `A friend invited you, so we've added ${REFERRAL_STAMPS} bonus stamps to your card.`,
      },
      now,
    );
    const paidToday = stores.referrals.creditsSince(referrer, now - REFERRAL_WINDOW_MS);
    if (paidToday >= ctx.accountLimits.referralsPerDay) return null;
    stores.referrals.recordCredit(referrer, now);
    const bonus = addBonusEntry(
      stores,
      referrer,
      {
        type: 'referral',
        stamps: REFERRAL_STAMPS,
        vendor: 'Referral bonus',
        title: 'Thanks for sharing',
        body: `A friend joined with your link, so we've added ${REFERRAL_STAMPS} bonus stamps to your card.`,
      },
      now,
    );
    return { referrer, bonus };
  })();
  if (credited === null) return;
  const referrerRow = stores.members.byId(credited.referrer);
  if (referrerRow) {
    sendHistoryPush(
      ctx.push,
      referrerRow.firebase_token,
      credited.bonus.scan,
      credited.bonus.totalStamps,
      origin,
    );
  }
}
