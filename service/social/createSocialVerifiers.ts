/*
 * Picks the verifier for each provider: the real check where settings exist, otherwise
 * bodyOnlyVerifier.
 */
import type { Clock } from '../time/dateText';
import { facebookVerifier } from './facebookVerifier';
import { googleVerifier } from './googleVerifier';
import type { SocialSettings } from './SocialSettings';
import { bodyOnlyVerifier, type SocialVerifiers } from './SocialVerifier';

export function createSocialVerifiers(
  settings: SocialSettings,
  clock: Clock,
  log: (line: string) => void,
): SocialVerifiers {
  // googleVerifier loads a file-based key set here, so an unreadable one throws at creation, not
  // at sign-in.
  return {
    Google: settings.google ? googleVerifier(settings.google, clock, log) : bodyOnlyVerifier,
    Facebook: settings.facebook
      ? facebookVerifier(settings.facebook, clock, log)
      : bodyOnlyVerifier,
  };
}
