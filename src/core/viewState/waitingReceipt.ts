import { formatDateTime } from '../text/dates';
import type { Clock } from '../time/Clock';
import type { QueuedReceipt } from '../uploads/QueuedReceipt';

export const WAITING_TITLE = 'Waiting to upload';

/** The store and the time the receipt was taken, as the tile's second line reads. */
export function waitingSubtitle(entry: QueuedReceipt, clock: Clock): string {
  // The history's own format, which reads the service's UTC "yyyy-MM-dd HH:mm:ss".
  const taken = formatDateTime(
    new Date(entry.takenAt).toISOString().slice(0, 19).replace('T', ' '),
    clock,
  );
  return entry.store === '' ? taken : `${entry.store} · ${taken}`;
}

/** What signing out costs while receipts wait; null when nothing waits. */
export function signOutWarning(waiting: number): string | null {
  if (waiting === 0) return null;
  const receipts = waiting === 1 ? '1 receipt' : `${waiting} receipts`;
  return `You have ${receipts} waiting to upload. If you sign out now they will be deleted.`;
}
