import { buildConfig, type AppConfig } from '../core/config/buildConfig';
import { defaultServiceUrl } from './defaultServiceUrl';

// Each variable is named in full so the bundler can inline it at build time.
export const config: AppConfig = buildConfig({
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL || defaultServiceUrl(),
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  envelopeKey: process.env.EXPO_PUBLIC_ENVELOPE_KEY,
  termsPageUrl: process.env.EXPO_PUBLIC_TERMS_PAGE_URL,
  privacyPageUrl: process.env.EXPO_PUBLIC_PRIVACY_PAGE_URL,
  aboutPageUrl: process.env.EXPO_PUBLIC_ABOUT_PAGE_URL,
  productsPageUrl: process.env.EXPO_PUBLIC_PRODUCTS_PAGE_URL,
  whereToBuyPageUrl: process.env.EXPO_PUBLIC_WHERE_TO_BUY_PAGE_URL,
  promotionsPageUrl: process.env.EXPO_PUBLIC_PROMOTIONS_PAGE_URL,
  referralRegisterUrl: process.env.EXPO_PUBLIC_REFERRAL_REGISTER_URL,
  dynamicLinkDomain: process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN,
  shortLinkServiceUrl: process.env.EXPO_PUBLIC_SHORT_LINK_SERVICE_URL,
  supportEmailAddress: process.env.EXPO_PUBLIC_SUPPORT_EMAIL_ADDRESS,
  facebookPageId: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID,
  facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
  instagramPageUrl: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL,
  storeListingUrl: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
  iosBundleId: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID,
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  adobeAppId: process.env.EXPO_PUBLIC_ADOBE_APP_ID,
});
