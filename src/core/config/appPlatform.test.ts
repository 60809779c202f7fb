/*
 * Checks that the store listing and the minimum version are chosen by the same platform rule, with
 * web following Android in both.
 */
import { minimumVersionFor, storeListingFor } from './appPlatform';

const listings = {
  storeListingUrl: 'https://play.google.com/store/apps/details?id=au.com.lumea.rewards',
  appStoreId: '1234567890',
};
const minimums = { android: '1.4.2 (31)', ios: '1.4.0 (7)' };

// The const assertion keeps the platforms as literals, which the two functions' parameter type
// requires.
test.each([
  ['android', listings.storeListingUrl, minimums.android],
  ['web', listings.storeListingUrl, minimums.android],
  ['ios', 'https://apps.apple.com/app/id1234567890', minimums.ios],
] as const)('%s updates at %s against %s', (platform, listing, minimum) => {
  expect(storeListingFor(platform, listings)).toBe(listing);
  expect(minimumVersionFor(platform, minimums)).toBe(minimum);
});
