import type { JsonObject } from '../json/Json';
import { asObject, reqInt, reqStr } from '../json/read';

/** A receipt saved on the device until the service has answered for it. */
export interface QueuedReceipt {
  readonly id: string;
  /** Sent as Idempotency-Key on every attempt, so a repeat makes no second scan. */
  readonly key: string;
  readonly memberId: number;
  /** The store as the wizard names it; empty when unknown. */
  readonly store: string;
  /** Milliseconds since 1970-01-01 UTC, when "Upload" was pressed. */
  readonly takenAt: number;
  /** The picture store's reference. */
  readonly picture: string;
}

export function queuedReceiptJson(entry: QueuedReceipt): JsonObject {
  return {
    id: entry.id,
    key: entry.key,
    member_id: entry.memberId,
    store: entry.store,
    taken_at: entry.takenAt,
    picture: entry.picture,
  };
}

export function queuedReceiptFromJson(value: unknown): QueuedReceipt {
  const json = asObject(value, 'queued receipt');
  return {
    id: reqStr(json, 'id'),
    key: reqStr(json, 'key'),
    memberId: reqInt(json, 'member_id'),
    store: reqStr(json, 'store'),
    takenAt: reqInt(json, 'taken_at'),
    picture: reqStr(json, 'picture'),
  };
}

/** The stored list; an entry that does not read is left out rather than losing the rest. */
export function readQueue(text: string | null): QueuedReceipt[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    try {
      return [queuedReceiptFromJson(item)];
    } catch {
      // Its picture is swept with the other orphans.
      return [];
    }
  });
}
