/*
 * Stores scratch cards and tracks whether each has been played. A card starts with claimed_at
 * null, waiting offers the unclaimed one with the lowest id, and claim stamps it so that the next
 * comes up.
 */
import type { Db } from './openDatabase';

export interface ScratchCardRow {
  id: number;
  member_id: number;
  name: string;
  message: string;
  reward_type: string;
  bonus_stamps: number;
  created_at: string;
  claimed_at: string | null;
}

/**
 * insert does not set claimed_at, so it is left out here along with the id.
 */
export type NewScratchCard = Omit<ScratchCardRow, 'id' | 'claimed_at'>;

export class ScratchCardStore {
  constructor(private readonly db: Db) {}

  insert(card: NewScratchCard): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO scratch_cards (member_id, name, message, reward_type, bonus_stamps, created_at)
           VALUES (@member_id, @name, @message, @reward_type, @bonus_stamps, @created_at)`,
        )
        .run(card).lastInsertRowid,
    );
  }

  /** The oldest card not yet played; home data offers one at a time. */
  waiting(memberId: number): ScratchCardRow | undefined {
    return this.db
      .prepare<[number], ScratchCardRow>(
        'SELECT * FROM scratch_cards WHERE member_id = ? AND claimed_at IS NULL ORDER BY id LIMIT 1',
      )
      .get(memberId);
  }

  /**
   * Needs both ids to match, so another member's card comes back as undefined.
   */
  byId(memberId: number, id: number): ScratchCardRow | undefined {
    return this.db
      .prepare<[number, number], ScratchCardRow>(
        'SELECT * FROM scratch_cards WHERE member_id = ? AND id = ?',
      )
      .get(memberId, id);
  }

  /**
   * With cards 3 and 5 unclaimed, claiming 3 makes waiting return 5.
   */
  claim(id: number, at: string): void {
    this.db.prepare('UPDATE scratch_cards SET claimed_at = ? WHERE id = ?').run(at, id);
  }
}
