/*
 * Decides what the detail page of a history entry says, from the entry's type, outcome and review
 * times. `detailBody` picks the body first, and `failureBodyMessage` then supplies the text for a
 * failure body; picture, title and footer are worked out separately from the same outcome.
 * Outcomes are plain strings, so a value without a case falls through to the unsuccessful wording
 * instead of throwing.
 */
import { ScanOutcome, scanOutcomeOf, type Scan } from '../models/scan';
import { formatDate } from '../text/dates';
import type { Clock } from '../time/Clock';

export const PENDING_MESSAGE =
  'We are reviewing your receipt and will notify you of the outcome within 3 business days.';
export const DUPLICATE_MESSAGE =
  'Thanks so much, but we’ve already given you your stamps for this purchase.\n\nBe sure to upload your receipts for future purchase to earn more stamps!';
/**
 * Ends in a comma and a space because `REJECTED_LINK` completes the sentence. `failureBodyMessage`
 * returns no text for a rejected receipt, so whoever draws it has to join the two.
 */
export const REJECTED_MESSAGE =
  'Unfortunately, duplicate copies of receipts are not eligible as per the T&Cs of the program. Please upload an original receipt to earn stamps. Any issues, ';
export const REJECTED_LINK = 'click here to get in touch.';
export const FAILED_MESSAGE =
  "Sorry, we couldn't process this receipt. Please try again and ensure all details of the transaction are visible, such as:\n\n● Store name\n● Date of purchase\n● Items purchased\n● Price of each item\n● Total amount spent\n\nPlease also ensure that your receipt is eligible for stamps (purchases made on or after 08/02/21).";

export type OutcomePicture = 'success' | 'error';

/**
 * Pending counts as a success here but not in `detailBody`: such a receipt shows the success
 * picture above the failure body, whose message is then `PENDING_MESSAGE`.
 */
export function outcomePicture(outcome: string): OutcomePicture {
  return outcome === ScanOutcome.SUCCESS || outcome === ScanOutcome.PENDING ? 'success' : 'error';
}

export function outcomeTitle(outcome: string): string {
  switch (outcome) {
    case ScanOutcome.SUCCESS:
      return 'Stamps awarded';
    case ScanOutcome.PENDING:
      return 'Successful upload';
    case ScanOutcome.DUPLICATE:
      return 'Duplicate receipt';
    // Takes in rejected, failed and unknown outcomes alike; a new outcome reads as unsuccessful
    // until it gets a case above.
    default:
      return 'Unsuccessful';
  }
}

export type DetailBody = 'success' | 'failure' | 'other';

export function detailBody(scan: Pick<Scan, 'type' | 'outcome'>): DetailBody {
  // Tested before the outcome, so an entry that is not a receipt never reaches the success or
  // failure body.
  if (scan.type !== 'receipt') return 'other';
  return scan.outcome === ScanOutcome.SUCCESS ? 'success' : 'failure';
}

/** The failure body's message; the rejected one ends in a link to the contact form. */
export type FailureMessage =
  { kind: 'plain'; text: string } | { kind: 'rejected' } | { kind: 'failed'; text: string };

/**
 * Meant for entries to which `detailBody` gave the failure body: success has no case of its own
 * here.
 */
export function failureBodyMessage(scan: Pick<Scan, 'outcome' | 'failedReason'>): FailureMessage {
  switch (scanOutcomeOf(scan.outcome)) {
    case 'PENDING':
      return { kind: 'plain', text: PENDING_MESSAGE };
    case 'DUPLICATE':
      return { kind: 'plain', text: DUPLICATE_MESSAGE };
    case 'REJECTED':
      return { kind: 'rejected' };
    default:
      // FAILED, and outcomes the app does not know: the service's reason says most.
      return { kind: 'failed', text: scan.failedReason ?? FAILED_MESSAGE };
  }
}

/** A pending receipt is still being looked at, so there is nothing to dispute yet. */
export const showsReviewFooter = (scan: Pick<Scan, 'outcome'>): boolean =>
  scan.outcome !== ScanOutcome.PENDING;

export type ReviewFooter = { kind: 'line'; text: string } | { kind: 'request' };

export function reviewFooter(
  scan: Pick<Scan, 'reviewFinalisedAt' | 'reviewRequestedAt'>,
  clock: Clock,
): ReviewFooter {
  // A finalised review normally has a request time too, so this test comes first; the other way
  // round, the page would go on promising an answer already given.
  if (scan.reviewFinalisedAt !== '') {
    return {
      kind: 'line',
      text: `Scan finalised on ${formatDate(scan.reviewFinalisedAt, clock)}.`,
    };
  }
  if (scan.reviewRequestedAt !== '') {
    return {
      kind: 'line',
      text: `You requested a review of this result on ${formatDate(scan.reviewRequestedAt, clock)}. We will take a look and will be in touch within 3 business days.`,
    };
  }
  // Neither time is set, so no review was asked for and the footer can offer one.
  return { kind: 'request' };
}

/** The gift texts of an entry that is not a receipt; "" where the service sent none. */
export function giftTexts(scan: Pick<Scan, 'gift'>): { title: string; body: string } {
  // The gift may be absent, and its fields may hold something other than text; the type checks
  // below turn both cases into an empty string.
  const title = scan.gift?.title;
  const body = scan.gift?.body;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
  };
}
