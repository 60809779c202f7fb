/*
 * Stores contact requests and reads them back in id order. A request goes in without an id, and
 * insert returns the one the database gave it.
 */
import type { Db } from './openDatabase';

export interface NewContactRequest {
  member_id: number;
  topic: string;
  message: string;
  email: string;
  /**
   * Null when there is no screenshot; the insert names this parameter, so the property has to be
   * present.
   */
  screenshot_path: string | null;
  created_at: string;
}

export interface ContactRequest extends NewContactRequest {
  id: number;
}

export class ContactStore {
  constructor(private readonly db: Db) {}

  insert(request: NewContactRequest): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO contact_requests (member_id, topic, message, email, screenshot_path, created_at)
           VALUES (@member_id, @topic, @message, @email, @screenshot_path, @created_at)`,
        )
        .run(request).lastInsertRowid,
    );
  }

  /** Every request in the order it arrived. */
  list(): ContactRequest[] {
    return this.db
      .prepare<[], ContactRequest>(
        `SELECT id, member_id, topic, message, email, screenshot_path, created_at
         FROM contact_requests ORDER BY id`,
      )
      .all();
  }
}
