import { Code, Refusal } from './Refusal';

/** A decimal id from a path segment. */
export function pathId(text: string, what: string): number {
  if (!/^\d{1,12}$/.test(text)) {
    throw new Refusal(Code.invalid, `That ${what} number doesn't look right.`);
  }
  return Number(text);
}
