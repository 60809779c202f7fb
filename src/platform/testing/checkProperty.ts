import fc from 'fast-check';
import { recordTrials, type TrialArea } from './trials';

/**
 * Runs a fast-check property and records in `area` the runs tried and the runs that held;
 * a counterexample fails the test with fast-check's own report.
 */
export async function checkProperty<Ts>(
  area: TrialArea,
  property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
  params: fc.Parameters<Ts> = {},
): Promise<void> {
  const details = await fc.check(property, params);
  const held = details.failed ? details.numRuns - 1 : details.numRuns;
  recordTrials(area, details.numRuns, held);
  if (!details.failed) return;
  const report = fc.defaultReportMessage(details) ?? 'Property failed';
  const cause = details.errorInstance;
  throw new Error(`${report}\n\n${cause instanceof Error ? cause.message : String(cause)}`);
}
