/*
 * Takes the inviter from the query string; anything but a single string, such as a repeated
 * parameter parsed to an array, gives an empty object, not an error.
 */
import type { FastifyRequest } from 'fastify';
import { isJsonObject } from '../../src/core/json/read';
import type { ReferralQuery } from '../accounts/newMember';

export function referralQuery(request: FastifyRequest): ReferralQuery {
  const query: unknown = request.query;
  if (!isJsonObject(query)) return {};
  const invitedBy = query.invitedBy;
  return typeof invitedBy === 'string' ? { invitedBy } : {};
}
