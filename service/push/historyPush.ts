/*
 * Turns a decided scan into a push: a title and body chosen by its outcome, plus data with the
 * scan and the stamp total for the app. The hub does the sending, and its count of streams reached
 * is handed back, 0 when no stream is open for the device.
 */
import type { ScanRow } from '../db/ScanStore';
import { scanJson } from '../records/scanJson';
import { STAMPS_PER_CARD } from '../rewards/creditStamps';
import type { PushHub, PushNotification } from './PushHub';

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

function notificationFor(scan: ScanRow, totalStamps: number): PushNotification {
  switch (scan.outcome) {
    case 'SUCCESS': {
      // A filled card is announced by its cashback, so this returns before the stamps still to go
      // are worked out.
      if (scan.is_reward_was_given === 1) {
        return {
          title: 'Cashback earned!',
          body: `You filled a card and earned $${scan.reward_amount} cashback. Claim it from your history.`,
        };
      }
      // If a card took 10 stamps, a total of 23 would leave 7 to go. A total of 20 would leave 10,
      // not 0, because the next card is still empty.
      const toGo = STAMPS_PER_CARD - (totalStamps % STAMPS_PER_CARD);
      return {
        title: 'Stamps earned',
        body: `You earned ${plural(scan.stamps, 'stamp')}! Only ${plural(toGo, 'stamp')} to go until your $5 cashback.`,
      };
    }
    case 'PENDING':
      return {
        title: 'Receipt received',
        body: "We're taking a closer look at your receipt and will be in touch within 3 business days.",
      };
    case 'DUPLICATE':
      return {
        title: 'This looks familiar',
        body: 'This receipt has already been uploaded. Try a new one!',
      };
    case 'REJECTED':
      return {
        title: 'Receipt not accepted',
        body: "Copies of receipts aren't eligible. Please upload the original.",
      };
    // The general text is used only when the scan has no stored reason.
    case 'FAILED':
      return {
        title: "We couldn't read your receipt",
        body: scan.failed_reason ?? 'Please try again, making sure the whole receipt is visible.',
      };
  }
}

/** Tells the member's phone how a receipt (or a bonus) turned out. */
export function sendHistoryPush(
  hub: PushHub,
  device: string,
  scan: ScanRow,
  totalStamps: number,
  origin: string,
): number {
  // Push data holds strings only, so the scan travels as JSON text and the total as digits; the
  // receiver has to parse both.
  return hub.send(device, notificationFor(scan, totalStamps), {
    type: 'HISTORY',
    scan: JSON.stringify(scanJson(scan, origin)),
    user_total_stamps: String(totalStamps),
  });
}
