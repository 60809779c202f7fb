import type { PendingReply } from '../service/ServiceClient';
import { TransportError } from '../service/TransportError';

/**
 * `sent` and `refused` are the service's answer and end the entry; `kept` means no answer
 * came (no connection, a dropped connection, a time-out, a server error), so it waits.
 */
export type AttemptEnding = 'sent' | 'refused' | 'kept';

/** Reads the reply of one attempt to the end and names how it ended. */
export async function attemptEnding(reply: Promise<PendingReply>): Promise<AttemptEnding> {
  let pending: PendingReply;
  try {
    pending = await reply;
  } catch (error) {
    return error instanceof TransportError ? 'kept' : 'refused';
  }
  // A gateway or server in trouble has not processed the receipt; the key makes a repeat safe.
  if (pending.status >= 500) return 'kept';
  try {
    await pending.body();
    return 'sent';
  } catch (error) {
    return error instanceof TransportError ? 'kept' : 'refused';
  }
}

/** Waits between attempts that found no connection: 5 s, doubling, at most 5 minutes. */
export function retryDelay(failures: number): number {
  const first = 5_000;
  const longest = 300_000;
  if (failures < 1) return first;
  return Math.min(longest, first * 2 ** (failures - 1));
}
