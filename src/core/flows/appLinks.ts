import type { Logger } from '../log/Logger';
import type { IncomingLinks } from '../ports/IncomingLinks';
import { describeError } from '../service/logged';
import {
  mainScreenLink,
  readLink,
  recordReferral,
  type MainScreenLink,
  type ReferralHolder,
  type SignedOutLinkRoute,
} from './linkTarget';

/** The app's links, read against its own link domain. Each `on…` returns its unsubscribe. */
export interface AppLinks {
  /**
   * Links arriving while signed out: one to a page a signed-out member may open records its
   * referral and is opened; any other is ignored, referral and all.
   */
  onSignedOutLink(open: (route: SignedOutLinkRoute) => void): () => void;
  /** The main screen's links: the launching one, unless unsubscribed first, and those arriving. */
  onMainScreenLink(open: (link: MainScreenLink) => void): () => void;
}

export interface AppLinksDeps {
  links: IncomingLinks;
  linkDomain: string;
  referral: ReferralHolder;
  logger: Logger;
}

export function appLinks(deps: AppLinksDeps): AppLinks {
  const { links, linkDomain, referral, logger } = deps;
  const onError = (error: Error): void => logger.debug(`onLink error ${error.message}`);
  return {
    onSignedOutLink(open) {
      return links.onLink((address) => {
        const link = readLink(address, linkDomain);
        if (link.route === null) return;
        recordReferral(referral, link);
        open(link.route);
      }, onError);
    },
    onMainScreenLink(open) {
      let listening = true;
      const read = (address: string): void => {
        const link = mainScreenLink(address, linkDomain);
        if (link !== null) open(link);
      };
      const stop = links.onLink(read, onError);
      links.getInitialLink().then(
        (address) => {
          if (listening && address !== null) read(address);
        },
        (error: unknown) => logger.debug(`Initial link unavailable: ${describeError(error)}`),
      );
      return () => {
        listening = false;
        stop();
      };
    },
  };
}
