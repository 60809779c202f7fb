import { REFERRAL_STAMPS } from '../content/referral';
import type { NewMember } from '../db/MemberStore';
import { sendHistoryPush } from '../push/historyPush';
import { addBonusEntry } from '../rewards/bonusEntry';
import type { ServiceContext } from '../ServiceContext';
import { utcText } from '../time/dateText';

export interface ReferralQuery {
  invitedBy?: string;
}

/** The referrer named in the query, when it names a member; anything else is ignored. */
function referrerOf(ctx: ServiceContext, query: ReferralQuery): number | null {
  const text = query.invitedBy ?? '';
  if (!/^\d{1,12}$/.test(text)) return null;
  return ctx.stores.members.byId(Number(text))?.id ?? null;
}

/**
 * Creates a member with the surveys now running and, for a referred sign-up, the bonus
 * stamps for both. The amount is the programme's own, whatever the link says.
 */
export function createMember(
  ctx: ServiceContext,
  member: Omit<NewMember, 'created_at' | 'referred_by'>,
  query: ReferralQuery,
  origin: string,
): number {
  const now = ctx.clock();
  const { stores } = ctx;
  const referrer = referrerOf(ctx, query);
  const created = stores.db.transaction(() => {
    const id = stores.members.create({
      ...member,
      created_at: utcText(now),
      referred_by: referrer,
    });
    stores.surveys.assignRunning(id, utcText(now));
    if (referrer === null) return { id, referrerBonus: null };
    addBonusEntry(
      stores,
      id,
      {
        type: 'referral',
        stamps: REFERRAL_STAMPS,
        vendor: 'Referral bonus',
        title: 'Welcome gift',
        body: `A friend invited you, so we've added ${REFERRAL_STAMPS} bonus stamps to your card.`,
      },
      now,
    );
    const referrerBonus = addBonusEntry(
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
    return { id, referrerBonus };
  })();
  const referrerRow = referrer === null ? undefined : stores.members.byId(referrer);
  if (created.referrerBonus && referrerRow) {
    sendHistoryPush(
      ctx.push,
      referrerRow.firebase_token,
      created.referrerBonus.scan,
      created.referrerBonus.totalStamps,
      origin,
    );
  }
  return created.id;
}
