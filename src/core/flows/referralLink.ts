import type { Logger } from '../log/Logger';
import { describeError } from '../service/logged';

/** The registration page with the referring member and the stamps the referral gives. */
export const referralLink = (registerUrl: string, memberId: number, stamps: number): string =>
  `${registerUrl}?referrerId=${memberId}&referralStamps=${stamps}`;

/** Where to ask for a short form of the link: the long link appended, encoded, to the service. */
export const shortLinkRequest = (serviceUrl: string, longLink: string): string | null =>
  serviceUrl === '' ? null : `${serviceUrl}${encodeURIComponent(longLink)}`;

/** The service's answer counts only when it is a web address shorter than the long link. */
export function chosenReferralLink(longLink: string, reply: string): string {
  const short = reply.trim();
  return /^https?:\/\/\S+$/i.test(short) && short.length < longLink.length ? short : longLink;
}

export const referralShareText = (message: string, link: string): string =>
  `${message}\n\n${link}\n\nThanks! 😃`;

export interface ReferralLinkDeps {
  fetchShortLink(requestUrl: string): Promise<string>;
  logger: Logger;
  timeoutMs: number;
}

/** The link to share: shortened when a service is configured and answers in time, else long. */
export async function resolveReferralLink(
  longLink: string,
  serviceUrl: string,
  deps: ReferralLinkDeps,
): Promise<string> {
  const request = shortLinkRequest(serviceUrl, longLink);
  if (request === null) return longLink;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Short-link service timed out')), deps.timeoutMs);
  });
  try {
    return chosenReferralLink(
      longLink,
      await Promise.race([deps.fetchShortLink(request), timeout]),
    );
  } catch (error) {
    deps.logger.debug(`Short link unavailable: ${describeError(error)}`);
    return longLink;
  } finally {
    clearTimeout(timer);
  }
}

/** The member's link to share, built from the app's register page and short-link service. */
export type ReferralLinks = (memberId: number, stamps: number) => Promise<string>;

export const referralLinks =
  (
    settings: { registerUrl: string; shortLinkServiceUrl: string },
    deps: ReferralLinkDeps,
  ): ReferralLinks =>
  (memberId, stamps) =>
    resolveReferralLink(
      referralLink(settings.registerUrl, memberId, stamps),
      settings.shortLinkServiceUrl,
      deps,
    );
