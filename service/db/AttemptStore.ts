import type { Db } from './openDatabase';

export type AttemptKind = 'reset-address' | 'reset-client' | 'code-sent' | 'code-wrong';

/** Requests of one kind and key, counted over a sliding window. */
export class AttemptStore {
  constructor(private readonly db: Db) {}

  record(kind: AttemptKind, key: string, now: number): void {
    this.db.prepare('INSERT INTO attempts (kind, key, at_ms) VALUES (?, ?, ?)').run(kind, key, now);
  }

  count(kind: AttemptKind, key: string, windowMs: number, now: number): number {
    const row = this.db
      .prepare<[string, string, number], { count: number }>(
        'SELECT COUNT(*) AS count FROM attempts WHERE kind = ? AND key = ? AND at_ms > ?',
      )
      .get(kind, key, now - windowMs);
    return row?.count ?? 0;
  }

  /**
   * When `key` may make its next attempt, or null when it may now: `limit` (at least one)
   * attempts are allowed in any `windowMs`.
   */
  blockedUntil(
    kind: AttemptKind,
    key: string,
    limit: number,
    windowMs: number,
    now: number,
  ): number | null {
    this.db.prepare('DELETE FROM attempts WHERE kind = ? AND at_ms <= ?').run(kind, now - windowMs);
    const oldestCounted = this.db
      .prepare<[string, string, number, number], { at_ms: number }>(
        `SELECT at_ms FROM attempts WHERE kind = ? AND key = ? AND at_ms > ?
         ORDER BY at_ms DESC LIMIT 1 OFFSET ?`,
      )
      .get(kind, key, now - windowMs, limit - 1);
    return oldestCounted === undefined ? null : oldestCounted.at_ms + windowMs;
  }
}
