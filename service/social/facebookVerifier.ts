import { isJsonObject } from '../../src/core/json/read';
import type { Clock } from '../time/dateText';
import { notConfirmed } from './notConfirmed';
import type { FacebookSettings } from './SocialSettings';
import type { SocialVerifier } from './SocialVerifier';

const TIME_LIMIT_MS = 5_000;

interface TokenFacts {
  valid: boolean;
  appId: string;
  userId: string;
  /** Seconds since 1970; 0 for a token that does not expire. */
  expiresAt: number;
}

function readFacts(body: unknown): TokenFacts | null {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) return null;
  const appId = typeof data.app_id === 'number' ? String(data.app_id) : data.app_id;
  const userId = typeof data.user_id === 'number' ? String(data.user_id) : data.user_id;
  if (typeof appId !== 'string' || typeof userId !== 'string' || userId === '') return null;
  return {
    valid: data.is_valid === true,
    appId,
    userId,
    expiresAt: typeof data.expires_at === 'number' ? data.expires_at : 0,
  };
}

/**
 * Asks Facebook's debug endpoint about the access token the app sends: it must be valid,
 * issued to our app and not expired. The account id is Facebook's answer, not the body's;
 * Facebook does not vouch for the address here, so it stays unverified.
 */
export function facebookVerifier(
  settings: FacebookSettings,
  clock: Clock,
  log: (line: string) => void,
): SocialVerifier {
  return {
    async check({ email, accessToken }) {
      if (accessToken === null || accessToken === '') throw notConfirmed('Facebook');
      const url = new URL(settings.debugUrl);
      url.searchParams.set('input_token', accessToken);
      url.searchParams.set('access_token', `${settings.appId}|${settings.appSecret}`);
      let facts: TokenFacts | null;
      try {
        const response = await fetch(url, { signal: AbortSignal.timeout(TIME_LIMIT_MS) });
        facts = readFacts(await response.json());
      } catch (error) {
        // Never the address: it carries the token and our app secret.
        log(`Facebook token check failed: ${error instanceof Error ? error.name : 'error'}`);
        throw notConfirmed('Facebook');
      }
      const expired = facts !== null && facts.expiresAt !== 0 && facts.expiresAt * 1000 <= clock();
      if (facts === null || !facts.valid || facts.appId !== settings.appId || expired) {
        log('Facebook sign-in not confirmed: token not valid for this app');
        throw notConfirmed('Facebook');
      }
      return { id: facts.userId, email, emailVerified: false, vouched: true };
    },
  };
}
