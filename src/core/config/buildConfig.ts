/*
 * Turns optional text settings into a complete AppConfig, or throws before the app can run on an
 * unusable one. The service address is settled first, because the default pages and links are
 * built from it. The key and the timeout are checked next, and the remaining values are taken as
 * given or replaced by their defaults.
 */
import { checkServiceBaseUrl } from '../service/checkServiceBaseUrl';
import { DEFAULT_REQUEST_TIMEOUT_MS, DEV_ENVELOPE_KEY, LOCAL_SERVICE_URL } from './configDefaults';

export interface AppConfig {
  serviceBaseUrl: string;
  requestTimeoutMs: number;
  /**
   * Exactly 32 characters, or buildConfig throws.
   */
  envelopeKey: string;
  termsPageUrl: string;
  privacyPageUrl: string;
  aboutPageUrl: string;
  productsPageUrl: string;
  whereToBuyPageUrl: string;
  promotionsPageUrl: string;
  referralRegisterUrl: string;
  dynamicLinkDomain: string;
  /** Empty: no short-link service, the long referral link is shared as it is. */
  shortLinkServiceUrl: string;
  supportEmailAddress: string;
  facebookPageId: string;
  facebookPageUrl: string;
  instagramPageUrl: string;
  storeListingUrl: string;
  applicationId: string;
  iosBundleId: string;
  /**
   * Becomes the last part of the App Store address on iOS.
   */
  appStoreId: string;
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** Empty: Adobe's Mobile Core is not started and its reports go nowhere. */
  adobeAppId: string;
}

/**
 * Every setting may be missing and arrives as text, the timeout included.
 */
export type ConfigInput = { [K in keyof AppConfig]?: string | undefined };

/**
 * An empty setting counts as missing, so a default cannot be blanked out by setting it to nothing.
 * Other text is kept as it is, even a single space.
 */
const text = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export function buildConfig(env: ConfigInput): AppConfig {
  // The page addresses below use what the check returns, not the raw setting.
  const serviceBaseUrl = checkServiceBaseUrl(text(env.serviceBaseUrl, LOCAL_SERVICE_URL));
  const pages = `${serviceBaseUrl}/pages`;
  const envelopeKey = text(env.envelopeKey, DEV_ENVELOPE_KEY);
  // A missing key has already become the development key, which is 32 characters long, so only a
  // key that was set can fail here.
  if (envelopeKey.length !== 32) {
    throw new Error('EXPO_PUBLIC_ENVELOPE_KEY must be exactly 32 characters.');
  }
  // Number reads the whole text: '30s' gives NaN, while '1e3' gives 1000.
  const timeout = Number(text(env.requestTimeoutMs, String(DEFAULT_REQUEST_TIMEOUT_MS)));
  // isInteger refuses NaN, infinities and fractions such as 1.5; the second test refuses 0 and
  // below.
  if (!Number.isInteger(timeout) || timeout <= 0) {
    throw new Error(
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds.',
    );
  }
  // Setting serviceBaseUrl alone moves all the default pages, the register address and the link
  // domain with it; each can still be overridden separately.
  return {
    serviceBaseUrl,
    requestTimeoutMs: timeout,
    envelopeKey,
    termsPageUrl: text(env.termsPageUrl, `${pages}/terms.html`),
    privacyPageUrl: text(env.privacyPageUrl, `${pages}/privacy.html`),
    aboutPageUrl: text(env.aboutPageUrl, `${pages}/about.html`),
    productsPageUrl: text(env.productsPageUrl, `${pages}/products.html`),
    whereToBuyPageUrl: text(env.whereToBuyPageUrl, `${pages}/where-to-buy.html`),
    promotionsPageUrl: text(env.promotionsPageUrl, `${pages}/promotions.html`),
    referralRegisterUrl: text(env.referralRegisterUrl, `${serviceBaseUrl}/register`),
    dynamicLinkDomain: text(env.dynamicLinkDomain, serviceBaseUrl),
    shortLinkServiceUrl: text(env.shortLinkServiceUrl, ''),
    supportEmailAddress: text(env.supportEmailAddress, 'support@mylumearewards.com.au'),
    facebookPageId: text(env.facebookPageId, '100064000000000'),
    facebookPageUrl: text(env.facebookPageUrl, 'https://www.facebook.com/lumeaskincare'),
    instagramPageUrl: text(env.instagramPageUrl, 'https://www.instagram.com/lumeaskincare'),
    storeListingUrl: text(
      env.storeListingUrl,
      'https://play.google.com/store/apps/details?id=au.com.lumea.rewards',
    ),
    applicationId: text(env.applicationId, 'au.com.lumea.rewards'),
    iosBundleId: text(env.iosBundleId, 'au.com.lumea.rewards'),
    appStoreId: text(env.appStoreId, '0000000000'),
    googleWebClientId: text(env.googleWebClientId, ''),
    googleIosClientId: text(env.googleIosClientId, ''),
    facebookAppId: text(env.facebookAppId, ''),
    facebookClientToken: text(env.facebookClientToken, ''),
    adobeAppId: text(env.adobeAppId, ''),
  };
}
