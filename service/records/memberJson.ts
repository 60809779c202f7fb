/*
 * Turns a member row into the JSON sent to the app. Stored 1 or 0 flags become booleans, the
 * topics text becomes an array, and the avatar is passed through publicUrl with the caller's
 * origin.
 */
import type { JsonObject } from '../../src/core/json/Json';
import type { MemberRow } from '../db/MemberStore';
import { publicUrl } from '../http/publicUrl';

/** The user record; the token is the caller's own, since only its hash is kept. */
export function memberJson(member: MemberRow, token: string, origin: string): JsonObject {
  // The account route tests compare these keys in order, so moving one fails them too.
  return {
    id: member.id,
    first_name: member.first_name,
    last_name: member.last_name,
    email: member.email,
    phone: member.phone,
    birthday: member.birthday,
    avatar: publicUrl(origin, member.avatar),
    topics: JSON.parse(member.topics) as number[],
    social: member.social,
    token,
    firebase_token: member.firebase_token,
    created_at: member.created_at,
    email_verified: member.email_verified === 1,
    marketing_comms_app: member.marketing_comms_app === 1,
    marketing_comms_email: member.marketing_comms_email === 1,
  };
}
