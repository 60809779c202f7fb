/** Which build is running; the browser build is the demo of the Android app. */
export type AppPlatform = 'android' | 'ios' | 'web';

export interface StoreListings {
  /** The Google Play listing. */
  storeListingUrl: string;
  appStoreId: string;
}

/** Where "Update now" sends the member: each phone to its own store. */
export const storeListingFor = (platform: AppPlatform, listings: StoreListings): string =>
  platform === 'ios'
    ? `https://apps.apple.com/app/id${listings.appStoreId}`
    : listings.storeListingUrl;

/** The service's minimum version for this build, from the home data's two. */
export const minimumVersionFor = (
  platform: AppPlatform,
  minimums: { android: string | null; ios: string | null },
): string | null => (platform === 'ios' ? minimums.ios : minimums.android);
