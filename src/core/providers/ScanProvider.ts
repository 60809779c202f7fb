import type { JsonObject } from '../json/Json';
import { reqList, reqStr } from '../json/read';
import { Scan } from '../models/scan';
import { historyCopyText } from '../offline/keptJson';
import { OfflineCopy } from '../offline/OfflineCopy';
import { logged } from '../service/logged';
import { parseJsonObject, type PendingReply } from '../service/ServiceClient';
import { isUnreachable } from '../service/unreachable';
import { StoreKeys } from '../store/storeKeys';
import type { UploadProgress } from '../service/transport';
import { baseName } from '../text/baseName';
import { NoSuchElementError } from './NoSuchElementError';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** Surveys that gave no stamps are noise in the history. */
const listed = (reply: JsonObject): Scan[] =>
  reqList(reply, 'scans')
    .map((item) => Scan.fromJson(item))
    .filter((scan) => !(scan.type === 'survey' && scan.stamps === 0));

/** The member's scan history, receipt uploads, redeeming rewards and review requests. */
export class ScanProvider extends SignedInProvider {
  private held: Scan[] = [];
  private loads = 0;
  private readonly kept: OfflineCopy;

  constructor(
    private readonly deps: Pick<
      ProviderDeps,
      'client' | 'session' | 'store' | 'logger' | 'clock' | 'idle'
    >,
  ) {
    super(deps.session);
    this.kept = new OfflineCopy(deps, {
      key: StoreKeys.keptHistory,
      what: 'history',
      notify: () => this.notifyListeners(),
      large: true,
    });
  }

  get scans(): readonly Scan[] {
    return this.held;
  }

  /** Moves on every history load that lands, whoever asked for it: totals are counted then. */
  get historyLoads(): number {
    return this.loads;
  }

  /**
   * When the history shown was received, while the service cannot be reached and a history
   * is held from an earlier load; none otherwise.
   */
  get offlineSince(): number | null {
    return this.kept.offlineSince;
  }

  async getScanHistory(): Promise<void> {
    try {
      await logged(this.deps.logger, 'getScanHistory', () =>
        this.forSession(
          () =>
            this.deps.client.callWithText('GET', '/api/mobile/user/history', { signedIn: true }),
          ({ reply, text }) => {
            // The log takes the body as it came: encoding thousands of entries afresh, for a
            // log that release builds never print, would hold up the list.
            this.deps.logger.debug(`getScanHistory reply: ${text}`);
            this.held = listed(reply);
            this.loads += 1;
            this.kept.received(this.deps.clock.now());
            this.notifyListeners();
            const scans = this.held;
            return this.kept.keep(this.memberId, () => historyCopyText(reply, text, scans));
          },
        ),
      );
    } catch (error) {
      if (isUnreachable(error)) await this.kept.noteOffline();
      throw error;
    }
  }

  /** Shows the member's kept history until the service answers. */
  protected override memberStarted(): void {
    this.kept.restore(this.memberId, (text) => {
      this.held = listed(parseJsonObject(text));
      // The kept list has its totals too.
      this.loads += 1;
    });
  }

  /**
   * Posts the image as the single "receipt" part; the caller reads the reply as it streams.
   * Every attempt of one receipt carries the same key.
   */
  uploadReceipt(
    path: string,
    onUploadProgress?: UploadProgress,
    idempotencyKey?: string,
  ): Promise<PendingReply> {
    return this.deps.client.multipart('/api/mobile/user/scans', {
      idempotencyKey,
      body: {
        fields: [],
        files: [
          {
            field: 'receipt',
            fileName: baseName(path),
            contentType: 'application/octet-stream',
            uri: path,
          },
        ],
      },
      onUploadProgress,
    });
  }

  /** Claims the reward; fails with NoSuchElementError when no held scan has the slug. */
  async redeem(rewardSlug: string): Promise<void> {
    await logged(this.deps.logger, 'redeem', () =>
      this.forSession(
        () =>
          this.deps.client.call('POST', '/api/mobile/user/redeem', {
            signedIn: true,
            body: { reward_slug: rewardSlug },
          }),
        (reply) => {
          const redeemedAt = reqStr(reply, 'redeemed_at');
          this.findByRewardSlug(rewardSlug).rewardRedeemedAt = redeemedAt;
          this.notifyListeners();
          return this.keepHeld();
        },
      ),
    );
  }

  async requestReview(id: number, type: string): Promise<void> {
    await logged(this.deps.logger, 'requestReview', () =>
      this.forSession(
        () =>
          this.deps.client.call('PUT', `/api/mobile/user/scans/${id}/request-review`, {
            signedIn: true,
          }),
        (reply) => {
          const requestedAt = reqStr(reply, 'requested_at');
          this.findByIdAndType(id, type).reviewRequestedAt = requestedAt;
          this.notifyListeners();
          return this.keepHeld();
        },
      ),
    );
  }

  /** The held scans that did (true) or did not (false) produce a reward, in held order. */
  getScans(rewardGiven: boolean): Scan[] {
    return this.held.filter((scan) => scan.isRewardWasGiven === rewardGiven);
  }

  findByRewardSlug(rewardSlug: string): Scan {
    const scan = this.held.find((held) => held.rewardSlug === rewardSlug);
    if (scan === undefined) throw new NoSuchElementError('No held scan has that reward slug');
    return scan;
  }

  findByIdAndType(id: number, type: string): Scan {
    const scan = this.held.find((held) => held.id === id && held.type === type);
    if (scan === undefined) throw new NoSuchElementError('No held scan has that id and type');
    return scan;
  }

  /** Replaces the held scan with the same id and type, or puts a new one first. */
  updateScans(scan: Scan): void {
    const index = this.held.findIndex((held) => held.id === scan.id && held.type === scan.type);
    if (index === -1) this.held = [scan, ...this.held];
    else this.held = this.held.map((held, i) => (i === index ? scan : held));
  }

  /**
   * The held list replaces the kept one, so a restart without the service shows what the
   * member last saw, not the list as it was before a claim or a review.
   */
  private keepHeld(): Promise<void> {
    const scans = this.held;
    return this.kept.keep(this.memberId, () =>
      JSON.stringify({ scans: scans.map((scan) => scan.toJson()) }),
    );
  }

  protected forgetMember(): void {
    this.held = [];
    this.kept.forget();
  }
}
