import type { InAppReview } from './types';

/** Records review requests; available unless told otherwise. */
export class MemoryReview implements InAppReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
