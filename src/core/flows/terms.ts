import type { Analytics } from '../analytics/Analytics';
import { describeError } from '../service/logged';
import { acceptTerms, acceptUpdatedTerms, type AcceptTermsDeps } from './acceptTerms';
import type { SignedOutLinkRoute } from './linkTarget';

/** What the terms screen and the terms-update dialog do. */
export interface Terms {
  /** Asked as the terms are first shown; a refusal or failure changes nothing here. */
  askForNotifications(): void;
  /** Where to go once accepted; null when the acceptance could not be stored. */
  accept(): Promise<SignedOutLinkRoute | null>;
  /** Accepts terms changed since; false when that could not be stored. */
  acceptUpdate(): Promise<boolean>;
}

export interface TermsDeps extends AcceptTermsDeps {
  requestPushPermission(): Promise<void>;
  analytics: Pick<Analytics, 'action'>;
}

export function terms(deps: TermsDeps): Terms {
  return {
    askForNotifications() {
      deps
        .requestPushPermission()
        .catch((error: unknown) => deps.logger.debug(`Push permission: ${describeError(error)}`));
    },
    accept() {
      deps.analytics.action('Accept T&C');
      return acceptTerms(deps);
    },
    acceptUpdate: () => acceptUpdatedTerms(deps),
  };
}
