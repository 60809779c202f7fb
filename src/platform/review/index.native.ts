/*
 * Forwards the in-app review prompt to expo-store-review, adding no state or error handling.
 */
import * as StoreReview from 'expo-store-review';
import type { InAppReview } from './types';

export function createInAppReview(): InAppReview {
  return {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: () => StoreReview.requestReview(),
  };
}
