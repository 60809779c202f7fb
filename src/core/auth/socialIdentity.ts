import type { JsonObject } from '../json/Json';

/** What the sign-in buttons learn from Google or Facebook; sent to the service as it is. */
export interface SocialIdentity {
  first_name: string | null;
  last_name: string | null;
  id: string;
  email: string | null;
  photo_url: string | null;
  access_token: string | null;
}

/** The six keys in the order the service expects. */
export function socialIdentityJson(identity: SocialIdentity): JsonObject {
  return {
    first_name: identity.first_name,
    last_name: identity.last_name,
    id: identity.id,
    email: identity.email,
    photo_url: identity.photo_url,
    access_token: identity.access_token,
  };
}

/**
 * First and last word of a display name split at single spaces, so doubled or trailing
 * spaces give empty words; a one-word name is both.
 */
export function splitDisplayName(name: string | null): {
  first: string | null;
  last: string | null;
} {
  if (name === null) return { first: null, last: null };
  const words = name.split(' ');
  return { first: words[0] ?? '', last: words[words.length - 1] ?? '' };
}
