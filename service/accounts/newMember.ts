import type { NewMember } from '../db/MemberStore';
import type { ServiceContext } from '../ServiceContext';
import { utcText } from '../time/dateText';
import { markVerified } from './markVerified';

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
 * Creates a member with the surveys now running. A referral waits for the new member's
 * verified address, so made-up sign-ups earn the referrer nothing.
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
  const id = stores.db.transaction(() => {
    const created = stores.members.create({
      ...member,
      created_at: utcText(now),
      referred_by: referrer,
    });
    stores.surveys.assignRunning(created, utcText(now));
    if (referrer !== null) stores.referrals.hold(created, referrer);
    return created;
  })();
  if (member.email_verified) markVerified(ctx, id, origin);
  return id;
}
