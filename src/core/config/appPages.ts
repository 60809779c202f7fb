/*
 * Narrows the build's configuration to the values screens may show or open. All of them are copied
 * unchanged except the store listing, which storeListingFor picks by platform.
 */
import { storeListingFor, type AppPlatform } from './appPlatform';
import type { AppConfig } from './buildConfig';

/** The pages and addresses screens show or open; the store listing is this build's own. */
export type AppPages = Pick<
  AppConfig,
  | 'termsPageUrl'
  | 'privacyPageUrl'
  | 'aboutPageUrl'
  | 'productsPageUrl'
  | 'whereToBuyPageUrl'
  | 'promotionsPageUrl'
  | 'supportEmailAddress'
  | 'facebookPageId'
  | 'facebookPageUrl'
  | 'instagramPageUrl'
  | 'storeListingUrl'
>;

/**
 * Fields are named one by one, because spreading the config would also hand over the rest, such as
 * envelopeKey. On iOS the listing is built from appStoreId and storeListingUrl is ignored.
 */
export const appPages = (config: AppConfig, platform: AppPlatform): AppPages => ({
  termsPageUrl: config.termsPageUrl,
  privacyPageUrl: config.privacyPageUrl,
  aboutPageUrl: config.aboutPageUrl,
  productsPageUrl: config.productsPageUrl,
  whereToBuyPageUrl: config.whereToBuyPageUrl,
  promotionsPageUrl: config.promotionsPageUrl,
  supportEmailAddress: config.supportEmailAddress,
  facebookPageId: config.facebookPageId,
  facebookPageUrl: config.facebookPageUrl,
  instagramPageUrl: config.instagramPageUrl,
  storeListingUrl: storeListingFor(platform, config),
});
