import type { ServiceContext } from '../ServiceContext';
import { creditReferral } from './creditReferral';

/** The member's address is confirmed; a referral that waited for it is credited now. */
export function markVerified(ctx: ServiceContext, memberId: number, origin: string): void {
  ctx.stores.members.setEmailVerified(memberId);
  creditReferral(ctx, memberId, origin);
}
