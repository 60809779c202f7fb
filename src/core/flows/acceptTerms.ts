import type { Logger } from '../log/Logger';
import { describeError } from '../service/logged';
import type { KeyValueStore } from '../store/KeyValueStore';
import { StoreKeys } from '../store/storeKeys';
import type { Clock } from '../time/Clock';
import {
  readLink,
  recordReferral,
  type ReferralHolder,
  type SignedOutLinkRoute,
} from './linkTarget';

export interface AcceptTermsDeps {
  initialLink(): Promise<string | null>;
  /** The app's own link domain. */
  linkDomain: string;
  referral: ReferralHolder;
  store: KeyValueStore;
  clock: Clock;
  logger: Logger;
}

/**
 * Records the acceptance and any referral of the link that launched the app, and says where
 * to go next; null when the acceptance could not be stored, so the member stays on the terms.
 */
export async function acceptTerms(deps: AcceptTermsDeps): Promise<SignedOutLinkRoute | null> {
  const address = await deps.initialLink().catch((error: unknown) => {
    deps.logger.debug(`Initial link unavailable: ${describeError(error)}`);
    return null;
  });
  const link = address === null ? null : readLink(address, deps.linkDomain);
  // A link to anywhere a signed-out member cannot go is ignored, referral and all.
  if (link?.route != null) recordReferral(deps.referral, link);
  const stored = await deps.store
    .setInt(StoreKeys.tncAcceptedAt, deps.clock.now())
    .catch((error: unknown) => {
      deps.logger.debug(`Terms acceptance not stored: ${describeError(error)}`);
      return false;
    });
  if (!stored) return null;
  return link?.route ?? '/login';
}

/** Accepts terms changed since the last acceptance; false when that could not be stored. */
export async function acceptUpdatedTerms(
  deps: Pick<AcceptTermsDeps, 'store' | 'clock' | 'logger'>,
): Promise<boolean> {
  const stored = await deps.store
    .setInt(StoreKeys.tncAcceptedAt, deps.clock.now())
    .catch(() => false);
  if (!stored) deps.logger.debug('Terms acceptance not stored');
  return stored;
}
