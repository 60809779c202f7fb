import { getString } from './getString';

export const ScanOutcome = {
  SUCCESS: 'SUCCESS',
  PENDING: 'PENDING',
  DUPLICATE: 'DUPLICATE',
  REJECTED: 'REJECTED',
  FAILED: 'FAILED',
} as const;
export type ScanOutcome = (typeof ScanOutcome)[keyof typeof ScanOutcome];

/** In the order a scan's outcome text is matched against them. */
export const scanOutcomes: readonly ScanOutcome[] = [
  ScanOutcome.SUCCESS,
  ScanOutcome.PENDING,
  ScanOutcome.DUPLICATE,
  ScanOutcome.REJECTED,
  ScanOutcome.FAILED,
];

/** The first outcome whose wire value equals the text; none for any other text. */
export function scanOutcomeOf(text: string): ScanOutcome | null {
  return scanOutcomes.find((outcome) => getString(`ScanOutcome.${outcome}`) === text) ?? null;
}
