/*
 * Keeps one encrypted record of bank fields per member. save encrypts the fields before they reach
 * the table and load decrypts them, both with the key given at construction.
 */
import type { BankFields } from '../../src/core/crypto/envelope';
import { decryptAtRest, encryptAtRest } from '../bank/atRest';
import type { Db } from './openDatabase';

export class BankDetailStore {
  constructor(
    private readonly db: Db,
    private readonly envelopeKey: string,
  ) {}

  /**
   * A second save for the same member overwrites both the sealed text and its time, so the row
   * holds only the latest details.
   */
  save(memberId: number, fields: BankFields, at: string): void {
    this.db
      .prepare(
        `INSERT INTO bank_details (member_id, sealed, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET sealed = excluded.sealed,
           updated_at = excluded.updated_at`,
      )
      .run(memberId, encryptAtRest(this.envelopeKey, fields), at);
  }

  load(memberId: number): BankFields | undefined {
    const row = this.db
      .prepare<[number], { sealed: string }>('SELECT sealed FROM bank_details WHERE member_id = ?')
      .get(memberId);
    return row ? decryptAtRest(this.envelopeKey, row.sealed) : undefined;
  }

  /**
   * Looks only for the row, so nothing is decrypted to answer.
   */
  has(memberId: number): boolean {
    return (
      this.db
        .prepare<[number], { member_id: number }>(
          'SELECT member_id FROM bank_details WHERE member_id = ?',
        )
        .get(memberId) !== undefined
    );
  }
}
