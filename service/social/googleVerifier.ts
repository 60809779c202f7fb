import { readFileSync } from 'node:fs';
import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';
import { isJsonObject } from '../../src/core/json/read';
import type { Clock } from '../time/dateText';
import { notConfirmed } from './notConfirmed';
import type { GoogleSettings } from './SocialSettings';
import type { SocialVerifier } from './SocialVerifier';

const ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

function keySet(jwks: string): JWTVerifyGetKey {
  if (/^https?:\/\//i.test(jwks)) return createRemoteJWKSet(new URL(jwks));
  const file: unknown = JSON.parse(readFileSync(jwks, 'utf8'));
  if (!isJsonObject(file) || !Array.isArray(file.keys)) {
    throw new Error(`${jwks} is not a JSON Web Key Set.`);
  }
  return createLocalJWKSet(file as unknown as JSONWebKeySet);
}

const errorCode = (error: unknown): string =>
  isJsonObject(error) && typeof error.code === 'string' ? error.code : 'unreadable token';

/**
 * Checks the Google ID token the app sends as `access_token`: Google's signature, issuer,
 * one of our client ids as audience, and expiry. The account id and address come from it,
 * never from the body.
 */
export function googleVerifier(
  settings: GoogleSettings,
  clock: Clock,
  log: (line: string) => void,
): SocialVerifier {
  const keys = keySet(settings.jwks);
  return {
    async check({ accessToken }) {
      if (accessToken === null || accessToken === '') throw notConfirmed('Google');
      let payload: JWTPayload;
      try {
        ({ payload } = await jwtVerify(accessToken, keys, {
          issuer: ISSUERS,
          audience: [...settings.clientIds],
          algorithms: ['RS256'],
          requiredClaims: ['sub', 'exp'],
          currentDate: new Date(clock()),
        }));
      } catch (error) {
        // The reason only: the token itself is a credential.
        log(`Google sign-in not confirmed: ${errorCode(error)}`);
        throw notConfirmed('Google');
      }
      const email = typeof payload.email === 'string' ? payload.email : null;
      const verified = payload.email_verified === true || payload.email_verified === 'true';
      return {
        id: String(payload.sub),
        email,
        emailVerified: email !== null && verified,
        vouched: true,
      };
    },
  };
}
