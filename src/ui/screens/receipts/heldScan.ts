import type { Scan } from '../../../core/models/scan';
import { NoSuchElementError } from '../../../core/providers/NoSuchElementError';

/** The scan a page was opened for, or null once the provider no longer holds it. */
export function heldScan(find: () => Scan): Scan | null {
  try {
    return find();
  } catch (error) {
    if (error instanceof NoSuchElementError) return null;
    throw error;
  }
}
