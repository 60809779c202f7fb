/*
 * Resolves a request to its member by way of the Authorization header, the session store and the
 * member store. One lookup serves two entry points: signedIn throws the session-expired refusal,
 * while signedInMember returns null and leaves the decision to the caller.
 */
import type { FastifyRequest } from 'fastify';
import type { MemberRow } from '../db/MemberStore';
import { Code, Refusal } from '../http/Refusal';
import type { ServiceContext } from '../ServiceContext';

export interface SignedIn {
  member: MemberRow;
  token: string;
}

export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

function lookUp(ctx: ServiceContext, request: FastifyRequest): SignedIn | null {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token === '') return null;
  const memberId = ctx.stores.sessions.memberOf(token, ctx.clock());
  // A session whose member row is gone counts as no session, the same as an unknown or expired
  // token.
  const member = memberId === undefined ? undefined : ctx.stores.members.byId(memberId);
  return member ? { member, token } : null;
}

/** The member behind the Authorization header: the raw token, no scheme word. */
export function signedIn(ctx: ServiceContext, request: FastifyRequest): SignedIn {
  const found = lookUp(ctx, request);
  if (!found) throw new Refusal(Code.sessionExpired, SESSION_EXPIRED);
  return found;
}

export function signedInMember(ctx: ServiceContext, request: FastifyRequest): MemberRow | null {
  return lookUp(ctx, request)?.member ?? null;
}
