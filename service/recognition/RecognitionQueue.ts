import type { ScanRow } from '../db/ScanStore';
import type { Stores } from '../db/Stores';
import { creditStamps } from '../rewards/creditStamps';
import type { Clock } from '../time/dateText';
import type { UploadFiles } from '../uploads/UploadFiles';
import { imageKind } from './imageKind';
import { imageSize } from './imageSize';
import { recognise, type ForcedOutcome } from './recognise';

export interface RecognitionDeps {
  stores: Stores;
  uploads: UploadFiles;
  clock: Clock;
  delayMs: number;
  /** Called once a scan has its outcome, with the member's new stamp total. */
  onOutcome(scan: ScanRow, totalStamps: number): void;
  log(line: string): void;
}

/** Decides each upload a short while after it arrived: the app learns the outcome by push. */
export class RecognitionQueue {
  private readonly timers = new Set<NodeJS.Timeout>();
  private forced: ForcedOutcome[] = [];

  constructor(private readonly deps: RecognitionDeps) {}

  /** Queues an outcome for the next upload; several queue up in order. */
  forceNext(outcome: ForcedOutcome): void {
    this.forced.push(outcome);
  }

  /** Called as an upload is stored, so a forced outcome belongs to that upload. */
  schedule(scanId: number): void {
    this.later(scanId, this.forced.shift());
  }

  /** Uploads left waiting when the service last stopped. */
  resume(): void {
    for (const scan of this.deps.stores.scans.queued()) this.later(scan.id, undefined);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.forced = [];
  }

  private later(scanId: number, forced: ForcedOutcome | undefined): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        this.decide(scanId, forced);
      } catch (error) {
        // The scan stays queued and is tried again at the next start.
        this.deps.log(
          `recognition of scan ${scanId} failed: ${error instanceof Error ? error.name : 'error'}`,
        );
      }
    }, this.deps.delayMs);
    this.timers.add(timer);
  }

  private decide(scanId: number, forced: ForcedOutcome | undefined): void {
    const { stores, uploads, clock } = this.deps;
    const scan = stores.scans.byId(scanId);
    if (!scan || scan.queued !== 1 || scan.image_sha === null) return;
    const bytes = uploads.read(scan.receipt_path);
    const kind = imageKind(bytes);
    if (kind === null) return;
    const result = recognise(
      {
        sha: scan.image_sha,
        kind,
        size: imageSize(bytes, kind),
        seenBefore: stores.scans.seenBefore(scan.image_sha, scan.id),
      },
      forced,
    );
    const now = clock();
    const totalStamps = stores.db.transaction(() => {
      const credit = creditStamps(stores, scan.member_id, result.stamps, now);
      stores.scans.complete(scan.id, {
        outcome: result.outcome,
        stamps: result.stamps,
        total: result.total,
        vendor: result.vendor,
        failed_reason: result.failedReason,
        products: JSON.stringify(result.products),
        is_reward_was_given: credit.reward ? 1 : 0,
        reward_slug: credit.reward?.slug ?? null,
        reward_expires_at: credit.reward?.expiresAt ?? null,
      });
      return credit.totalStamps;
    })();
    const done = stores.scans.byId(scan.id);
    if (done) this.deps.onOutcome(done, totalStamps);
  }
}
