import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The areas `npm test` reports on, one summary line each. */
export const TrialArea = {
  serviceFaults: 'Service faults',
  uploadFaults: 'Upload faults',
  pushBurst: 'Push burst',
  recordParsers: 'Record parsers',
  providerOperations: 'Provider operations',
  hostileAddresses: 'Hostile addresses',
  serviceInput: 'Service input',
  secrets: 'Secrets',
  memberPrivacy: 'Member privacy',
  serviceHardening: 'Service hardening',
} as const;
export type TrialArea = (typeof TrialArea)[keyof typeof TrialArea];

// Jest workers and the Playwright runner are separate processes: each appends its own file.
export const TRIALS_DIR = join(process.cwd(), '.trials');

/** Counts `tried` faults, inputs or checks in `area`, of which `held` held. */
export function recordTrials(area: TrialArea, tried: number, held: number): void {
  mkdirSync(TRIALS_DIR, { recursive: true });
  appendFileSync(
    join(TRIALS_DIR, `${process.pid}.jsonl`),
    `${JSON.stringify({ area, tried, held })}\n`,
  );
}

/** Runs one trial: it held when `run` settles without throwing. */
export async function trial<T>(area: TrialArea, run: () => T | Promise<T>): Promise<T> {
  try {
    const value = await run();
    recordTrials(area, 1, 1);
    return value;
  } catch (error) {
    recordTrials(area, 1, 0);
    throw error;
  }
}
