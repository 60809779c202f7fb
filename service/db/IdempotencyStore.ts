import type { Db } from './openDatabase';

export interface KeptReply {
  fingerprint: string;
  httpStatus: number;
  /** The JSON text as it was sent. */
  body: string;
}

export interface IdempotentRequest {
  memberId: number;
  /** "METHOD /path" of the route, so one key may serve two endpoints. */
  endpoint: string;
  key: string;
}

interface ReplyRow {
  fingerprint: string;
  http_status: number;
  body: string;
}

/** Replies to keyed requests, per member, for `ttlMs` after they were first sent. */
export class IdempotencyStore {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
  ) {}

  find(request: IdempotentRequest, now: number): KeptReply | null {
    const row = this.db
      .prepare<[number, string, string, number], ReplyRow>(
        `SELECT fingerprint, http_status, body FROM idempotent_replies
         WHERE member_id = ? AND endpoint = ? AND key = ? AND created_at_ms > ?`,
      )
      .get(request.memberId, request.endpoint, request.key, now - this.ttlMs);
    return row
      ? { fingerprint: row.fingerprint, httpStatus: row.http_status, body: row.body }
      : null;
  }

  /** Also drops every reply past its time, so the table holds only those still answerable. */
  keep(request: IdempotentRequest, reply: KeptReply, now: number): void {
    this.db
      .prepare('DELETE FROM idempotent_replies WHERE created_at_ms <= ?')
      .run(now - this.ttlMs);
    this.db
      .prepare(
        `INSERT INTO idempotent_replies
           (member_id, endpoint, key, fingerprint, http_status, body, created_at_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.memberId,
        request.endpoint,
        request.key,
        reply.fingerprint,
        reply.httpStatus,
        reply.body,
        now,
      );
  }
}
