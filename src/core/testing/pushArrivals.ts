import fc from 'fast-check';
import type { ReceiptOutcomeLabel } from '../analytics/Analytics';
import type { PushMessageData } from '../flows/pushMessages';
import type { JsonObject } from '../json/Json';
import * as fixtures from './recordJson';

// Push messages of every type the app reads, readable and not, each with what it must do.

export type Channel = 'foreground' | 'opened';

/** One message of a burst and what it must do, by the rules for each message type. */
export interface Arrival {
  channel: Channel;
  message: PushMessageData;
  scan?: JsonObject;
  total?: number;
  dialogTitle?: string;
  label?: ReceiptOutcomeLabel;
  card?: number;
  /** The message cannot be read and is dropped with a log line. */
  unreadable?: true;
}

const OUTCOMES: Record<string, [title: string, label: ReceiptOutcomeLabel] | undefined> = {
  PENDING: ['Successful upload', 'Stamp Pending'],
  DUPLICATE: ['This looks familiar', 'Stamp Duplicate'],
  REJECTED: ['This looks like a duplicate copy', 'Stamp Rejected'],
  FAILED: ["Couldn't recognise receipt", 'Stamp Failed'],
};

const note = { title: 'Lumea', body: 'You earned stamps!' };

const history = fc
  .record({
    id: fc.integer({ min: 1, max: 8 }),
    type: fc.constantFrom('receipt', 'survey'),
    outcome: fc.constantFrom('SUCCESS', 'PENDING', 'DUPLICATE', 'REJECTED', 'FAILED', 'LOST'),
    reward: fc.boolean(),
    total: fc.integer({ min: 0, max: 250 }),
  })
  .map(({ id, type, outcome, reward, total }): Omit<Arrival, 'channel'> => {
    const scan = { ...fixtures.scanJson(), id, type, outcome, is_reward_was_given: reward };
    const message = {
      notification: note,
      data: { type: 'HISTORY', user_total_stamps: String(total), scan: JSON.stringify(scan) },
    };
    if (outcome === 'SUCCESS') {
      return reward
        ? { message, scan, total, dialogTitle: 'Cashback earned', label: 'Cashback Earned' }
        : { message, scan, total, dialogTitle: 'Stamps earned', label: 'Stamp Success' };
    }
    const shown = OUTCOMES[outcome];
    // An outcome the app does not know updates the list and shows nothing.
    if (shown === undefined) return { message, scan };
    return { message, scan, dialogTitle: shown[0], label: shown[1] };
  });

const unreadableHistory = fc
  .constantFrom<Record<string, string>>(
    { type: 'HISTORY', user_total_stamps: 'twelve', scan: JSON.stringify(fixtures.scanJson()) },
    { type: 'HISTORY', user_total_stamps: '3', scan: '{"id":' },
    { type: 'HISTORY', user_total_stamps: '3', scan: '{"id":"x"}' },
    { type: 'HISTORY', user_total_stamps: '3' },
  )
  .map((data): Omit<Arrival, 'channel'> => ({
    message: { notification: note, data },
    unreadable: true,
  }));

const review = fc.webPath().map((path): Omit<Arrival, 'channel'> => ({
  message: {
    notification: { title: 'Loving your serum?', body: 'Tell us' },
    data: { type: 'PRODUCT_REVIEW', product_review_url: `reviews.test${path}` },
  },
  dialogTitle: 'Loving your serum?',
}));

const scratchy = fc.integer({ min: 1, max: 1_000 }).map((id): Omit<Arrival, 'channel'> => ({
  message: {
    notification: null,
    data: { type: 'SCRATCHY', data: JSON.stringify({ ...fixtures.scratchyJson(), id }) },
  },
  dialogTitle: 'Scratch & Win',
  card: id,
}));

const unreadableScratchy = fc
  .constantFrom('{', '{"id":3}', 'null')
  .map((data): Omit<Arrival, 'channel'> => ({
    message: { notification: null, data: { type: 'SCRATCHY', data } },
    unreadable: true,
  }));

const quiet = fc
  .constantFrom<Record<string, string>>({ type: 'NORMAL_MESSAGE' }, { type: 'PROMO' }, {})
  .map((data): Omit<Arrival, 'channel'> => ({ message: { notification: note, data } }));

export const arrival: fc.Arbitrary<Arrival> = fc
  .tuple(
    fc.oneof(
      { arbitrary: history, weight: 5 },
      { arbitrary: unreadableHistory, weight: 1 },
      { arbitrary: review, weight: 1 },
      { arbitrary: scratchy, weight: 1 },
      { arbitrary: unreadableScratchy, weight: 1 },
      { arbitrary: quiet, weight: 2 },
    ),
    fc.constantFrom<Channel>('foreground', 'foreground', 'foreground', 'opened'),
  )
  .map(([one, channel]) => ({ ...one, channel }));

/** The history after the burst: each scan replaces its namesake (id and type) or goes first. */
export function expectedScans(arrivals: Arrival[]): [number, string, string][] {
  let held: JsonObject[] = [];
  for (const { scan } of arrivals) {
    if (scan === undefined) continue;
    const at = held.findIndex((h) => h.id === scan.id && h.type === scan.type);
    held = at === -1 ? [scan, ...held] : held.map((h, i) => (i === at ? scan : h));
  }
  return held.map((h) => [h.id as number, h.type as string, h.outcome as string]);
}
