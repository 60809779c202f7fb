import type { Logger } from '../log/Logger';
import { describeError } from '../service/logged';
import type { Inspection } from './inspectPhoto';
import type { ReceiptPart } from './placeParts';
import type { PhotoProblem } from './photoCheck';
import type { ReceiptPicture } from './receiptPicture';

/** A long receipt is taken in at most this many photos. */
export const MAX_PARTS = 4;

/** The member's answer to a problem found; null when the sheet went away unanswered. */
export type ProblemAnswer = 'retake' | 'useAnyway' | null;
export type PreviewAnswer = 'upload' | 'addPart' | 'cancel';

export interface ReceiptPartsDeps {
  /** From the source the member chose; null when they cancel. */
  pick(): Promise<string | null>;
  inspect(uri: string): Promise<Inspection>;
  /** Every completed check, passed or not. */
  reportCheck(problems: readonly PhotoProblem[]): void;
  askAboutProblem(uri: string, problem: PhotoProblem): Promise<ProblemAnswer>;
  /** Places the parts as one picture; drawing it waits for "Upload". */
  join(parts: readonly ReceiptPart[]): Promise<ReceiptPicture>;
  /** The picture so far. */
  preview(picture: ReceiptPicture): Promise<PreviewAnswer>;
  logger: Logger;
}

type Taken = ReceiptPart | 'cancelled' | 'stopped';

/**
 * From the first pick to the picture the member chose to upload: each photo is checked, and
 * one with a problem is retaken or used anyway; further parts are joined under the earlier
 * ones. Null when the member stopped on the way.
 */
export async function captureReceiptParts(deps: ReceiptPartsDeps): Promise<ReceiptPicture | null> {
  const first = await takePart(deps);
  if (typeof first === 'string') return null;
  const parts: ReceiptPart[] = [first];
  let shown: ReceiptPicture = { kind: 'photo', uri: first.uri };
  for (;;) {
    const answer = await deps.preview(shown);
    if (answer === 'upload') return shown;
    if (answer === 'cancel') return null;
    if (parts.length >= MAX_PARTS) continue;
    const next = await takePart(deps);
    if (next === 'stopped') return null;
    if (next === 'cancelled') continue;
    try {
      shown = await deps.join([...parts, next]);
      parts.push(next);
    } catch (error) {
      // The preview goes on with the parts it had.
      deps.logger.debug(`Receipt parts not joined: ${describeError(error)}`);
    }
  }
}

async function takePart(deps: ReceiptPartsDeps): Promise<Taken> {
  for (;;) {
    const uri = await deps.pick();
    if (uri === null) return 'cancelled';
    const inspection = await inspected(deps, uri);
    if (inspection === null) return { uri, size: null };
    deps.reportCheck(inspection.problems);
    const problem = inspection.problems[0];
    if (problem === undefined) return { uri, size: inspection.original };
    const answer = await deps.askAboutProblem(uri, problem);
    if (answer === null) return 'stopped';
    if (answer === 'useAnyway') return { uri, size: inspection.original };
  }
}

/** A photo the check cannot read is not held up: the upload decides what it is worth. */
async function inspected(deps: ReceiptPartsDeps, uri: string): Promise<Inspection | null> {
  try {
    return await deps.inspect(uri);
  } catch (error) {
    deps.logger.debug(`Receipt photo not checked: ${describeError(error)}`);
    return null;
  }
}
