/*
 * Stores messages addressed to one member or, with a null member id, to everyone. forMember merges
 * both kinds into a single list.
 */
import type { Db } from './openDatabase';

export interface MessageRow {
  id: number;
  title: string;
  body: string;
  created_at: string;
}

/** A message without a member is for everyone. */
export class MessageStore {
  constructor(private readonly db: Db) {}

  insert(memberId: number | null, title: string, body: string, createdAt: string): number {
    return Number(
      this.db
        .prepare('INSERT INTO messages (member_id, title, body, created_at) VALUES (?, ?, ?, ?)')
        .run(memberId, title, body, createdAt).lastInsertRowid,
    );
  }

  /** Newest first. */
  forMember(memberId: number): MessageRow[] {
    // The id settles the order of messages with equal times. created_at is text, so its format
    // must sort chronologically.
    return this.db
      .prepare<[number], MessageRow>(
        `SELECT id, title, body, created_at FROM messages
         WHERE member_id IS NULL OR member_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(memberId);
  }
}
