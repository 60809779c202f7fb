import type { InAppReview } from './types';

// A browser has no store to rate the app in.
export function createInAppReview(): InAppReview {
  return {
    isAvailable: async () => false,
    requestReview: async () => undefined,
  };
}
