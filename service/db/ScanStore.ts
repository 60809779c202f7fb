/*
 * Stores scans and moves them through their life. insert adds an entry, which may be marked as
 * queued; queued lists those waiting, and complete writes the result and takes the entry off the
 * queue. Redemption and review requests are stamped on the row afterwards by separate setters. The
 * remaining methods read a member's history, find a reward by its slug, or look for an earlier
 * upload of the same image.
 */
import type { Db } from './openDatabase';

export type Outcome = 'SUCCESS' | 'PENDING' | 'DUPLICATE' | 'REJECTED' | 'FAILED';

export interface ScanRow {
  id: number;
  member_id: number;
  type: string;
  outcome: Outcome;
  stamps: number;
  total: number;
  vendor: string;
  created_at: string;
  failed_reason: string | null;
  receipt_path: string;
  origin: string | null;
  image_sha: string | null;
  /**
   * 1 while the scan waits in the list queued returns; complete sets it to 0.
   */
  queued: number;
  is_reward_was_given: number;
  reward_slug: string | null;
  reward_amount: string;
  reward_expires_at: string | null;
  /**
   * Starts as an empty string, not null, and so do the two review times below; setRedeemed fills
   * this one in.
   */
  reward_redeemed_at: string;
  review_requested_at: string;
  review_finalised_at: string;
  /** JSON text of the product lines. */
  products: string;
  /** JSON text of {"title", "body"}, or null. */
  gift: string | null;
}

/**
 * The database assigns the id, so a new scan cannot carry one.
 */
export type NewScan = Omit<ScanRow, 'id'>;

/** What recognition or a bonus decides for an entry. */
export interface ScanResult {
  /**
   * complete overwrites all the columns named here, so a result has to state each one, even where
   * it is unchanged.
   */
  outcome: Outcome;
  stamps: number;
  total: number;
  vendor: string;
  failed_reason: string | null;
  products: string;
  is_reward_was_given: number;
  reward_slug: string | null;
  reward_expires_at: string | null;
}

/**
 * Defaults to spread into a new scan, leaving the caller to supply the member, type, outcome and
 * creation time. insert binds every column by name, so none may be missing. products starts as
 * '[]' so that it parses as an empty list.
 */
export const BLANK_SCAN: Omit<NewScan, 'member_id' | 'type' | 'outcome' | 'created_at'> = {
  stamps: 0,
  total: 0,
  vendor: '',
  failed_reason: null,
  receipt_path: '',
  origin: null,
  image_sha: null,
  queued: 0,
  is_reward_was_given: 0,
  reward_slug: null,
  reward_amount: '5',
  reward_expires_at: null,
  reward_redeemed_at: '',
  review_requested_at: '',
  review_finalised_at: '',
  products: '[]',
  gift: null,
};

export class ScanStore {
  constructor(private readonly db: Db) {}

  insert(scan: NewScan): number {
    const result = this.db
      .prepare(
        `INSERT INTO scans (member_id, type, outcome, stamps, total, vendor, created_at,
           failed_reason, receipt_path, origin, image_sha, queued, is_reward_was_given,
           reward_slug, reward_amount, reward_expires_at, reward_redeemed_at,
           review_requested_at, review_finalised_at, products, gift)
         VALUES (@member_id, @type, @outcome, @stamps, @total, @vendor, @created_at,
           @failed_reason, @receipt_path, @origin, @image_sha, @queued, @is_reward_was_given,
           @reward_slug, @reward_amount, @reward_expires_at, @reward_redeemed_at,
           @review_requested_at, @review_finalised_at, @products, @gift)`,
      )
      .run(scan);
    return Number(result.lastInsertRowid);
  }

  byId(id: number): ScanRow | undefined {
    return this.db.prepare<[number], ScanRow>('SELECT * FROM scans WHERE id = ?').get(id);
  }

  /** Newest first, as the history shows it. */
  forMember(memberId: number): ScanRow[] {
    // The id orders scans that share a created_at; the times are compared as text.
    return this.db
      .prepare<[number], ScanRow>(
        'SELECT * FROM scans WHERE member_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(memberId);
  }

  countForMember(memberId: number): number {
    return (
      this.db
        .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM scans WHERE member_id = ?')
        .get(memberId)?.n ?? 0
    );
  }

  /**
   * The member id is part of the match, so a slug held by another member finds nothing.
   */
  bySlug(memberId: number, slug: string): ScanRow | undefined {
    return this.db
      .prepare<[number, string], ScanRow>(
        'SELECT * FROM scans WHERE member_id = ? AND reward_slug = ?',
      )
      .get(memberId, slug);
  }

  /** Uploads still waiting for recognition, oldest first. */
  queued(): ScanRow[] {
    return this.db.prepare<[], ScanRow>('SELECT * FROM scans WHERE queued = 1 ORDER BY id').all();
  }

  /** Whether anyone uploaded the same image before this scan. */
  seenBefore(imageSha: string, scanId: number): boolean {
    // The id comparison leaves out the scan itself and later ones. If scans 4 and 9 share a hash,
    // the answer is true for 9 and false for 4. The uploader is not compared, so a member's own
    // earlier upload counts too.
    return (
      this.db
        .prepare<[string, number], { id: number }>(
          'SELECT id FROM scans WHERE image_sha = ? AND id < ? LIMIT 1',
        )
        .get(imageSha, scanId) !== undefined
    );
  }

  /**
   * The result and queued = 0 go in with one statement, so a scan never leaves the queue without
   * its result. Columns outside ScanResult, such as receipt_path, reward_amount and gift, keep
   * their values.
   */
  complete(id: number, result: ScanResult): void {
    this.db
      .prepare(
        `UPDATE scans SET outcome = @outcome, stamps = @stamps, total = @total,
           vendor = @vendor, failed_reason = @failed_reason, products = @products,
           is_reward_was_given = @is_reward_was_given, reward_slug = @reward_slug,
           reward_expires_at = @reward_expires_at, queued = 0
         WHERE id = @id`,
      )
      .run({ ...result, id });
  }

  setRedeemed(id: number, at: string): void {
    this.db.prepare('UPDATE scans SET reward_redeemed_at = ? WHERE id = ?').run(at, id);
  }

  setReviewRequested(id: number, at: string): void {
    this.db.prepare('UPDATE scans SET review_requested_at = ? WHERE id = ?').run(at, id);
  }
}
