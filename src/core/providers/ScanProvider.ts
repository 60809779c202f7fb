import type { JsonObject } from '../json/Json';
import {
  nullableInt,
  nullableObject,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqStr,
} from '../json/read';
import { Referral } from '../models/referral';
import { Scan } from '../models/scan';
import { Scratchy } from '../models/scratchy';
import { Tnc } from '../models/tnc';
import { logged } from '../service/logged';
import type { PendingReply } from '../service/ServiceClient';
import type { UploadProgress } from '../service/transport';
import { StoreKeys } from '../store/storeKeys';
import { baseName } from '../text/baseName';
import { NoSuchElementError } from './NoSuchElementError';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** What the provider holds for one member; a new session starts from a fresh copy. */
interface MemberState {
  stampCount: number;
  scans: Scan[];
  banner: string;
  card: Scratchy | null;
  competition: boolean;
  instructions: JsonObject | null;
  historyCount: number;
  messageCount: number;
  surveyCount: number;
  referralInfo: Referral | null;
  latestTnc: Tnc | null;
  minAndroid: string | null;
  minIos: string | null;
  prefetched: Promise<void> | null;
}

const freshState = (): MemberState => ({
  stampCount: -1,
  scans: [],
  banner: '',
  card: null,
  competition: false,
  instructions: null,
  historyCount: 0,
  messageCount: 0,
  surveyCount: 0,
  referralInfo: null,
  latestTnc: null,
  minAndroid: null,
  minIos: null,
  prefetched: null,
});

/** Stamps, history, home banner, scratch card, badge counters and upload instructions. */
export class ScanProvider extends SignedInProvider {
  private held = freshState();

  constructor(
    private readonly deps: Pick<ProviderDeps, 'client' | 'session' | 'store' | 'logger'>,
  ) {
    super(deps.session);
  }

  /** Stamps on the current card; -1 until home data has loaded. */
  get stamps(): number {
    return this.held.stampCount;
  }

  /** Takes the member's total stamp count and keeps the card's share of it. */
  set stamps(total: number) {
    this.held.stampCount = ((total % 10) + 10) % 10;
    this.notifyListeners();
  }

  get scans(): readonly Scan[] {
    return this.held.scans;
  }

  get topBarMessage(): string {
    return this.held.banner;
  }

  get scratchy(): Scratchy | null {
    return this.held.card;
  }

  set scratchy(card: Scratchy | null) {
    this.held.card = card;
    this.notifyListeners();
  }

  get isCompetition(): boolean {
    return this.held.competition;
  }

  /** Upload instructions keyed by store key; none until loaded or when the service has none. */
  get data(): JsonObject | null {
    return this.held.instructions;
  }

  get history(): number {
    return this.held.historyCount;
  }

  get messages(): number {
    return this.held.messageCount;
  }

  get surveys(): number {
    return this.held.surveyCount;
  }

  /** None until the first home data. */
  get referral(): Referral | null {
    return this.held.referralInfo;
  }

  get tnc(): Tnc | null {
    return this.held.latestTnc;
  }

  get minAndroidVersion(): string | null {
    return this.held.minAndroid;
  }

  get minIosVersion(): string | null {
    return this.held.minIos;
  }

  /**
   * Starts the home data request before the home tab is drawn (the session is known at start).
   * The next getHomeData of the same session takes this request instead of sending another.
   */
  prefetchHomeData(): Promise<void> {
    const request = this.fetchHomeData();
    // Its failure belongs to the load that takes it.
    request.catch(() => undefined);
    this.held.prefetched = request;
    return request;
  }

  getHomeData(): Promise<void> {
    const prefetched = this.held.prefetched;
    this.held.prefetched = null;
    return prefetched ?? this.fetchHomeData();
  }

  private fetchHomeData(): Promise<void> {
    return logged(this.deps.logger, 'getHomeData', () =>
      this.forSession(
        () => this.deps.client.call('GET', '/api/mobile/home', { signedIn: true }),
        (reply) => {
          // One by one: a bad key midway keeps what was assigned before it.
          const held = this.held;
          held.stampCount = nullableInt(reply, 'stamps') ?? -1;
          held.competition = reqBool(reply, 'is_competition');
          held.banner = reqStr(reply, 'top_bar_message');
          held.historyCount = reqInt(reply, 'history');
          held.messageCount = reqInt(reply, 'messages');
          held.surveyCount = reqInt(reply, 'surveys');
          held.referralInfo = Referral.fromJson(reqObject(reply, 'refer_a_friend_info'));
          held.latestTnc = Tnc.fromJson(reqObject(reply, 'tnc'));
          const card = nullableObject(reply, 'scratchy');
          held.card = card === null ? null : Scratchy.fromJson(card);
          held.minAndroid = reqStr(reply, 'min_android_version');
          held.minIos = reqStr(reply, 'min_ios_version');
          this.notifyListeners();
        },
      ),
    );
  }

  getScanHistory(): Promise<void> {
    return logged(this.deps.logger, 'getScanHistory', () =>
      this.forSession(
        () => this.deps.client.callWithText('GET', '/api/mobile/user/history', { signedIn: true }),
        ({ reply, text }) => {
          // The log takes the body as it came: encoding thousands of entries afresh, for a log
          // that release builds never print, would hold up the list.
          this.deps.logger.debug(`getScanHistory reply: ${text}`);
          const scans = reqList(reply, 'scans').map((item) => Scan.fromJson(item));
          // Surveys that gave no stamps are noise in the history.
          this.held.scans = scans.filter((scan) => !(scan.type === 'survey' && scan.stamps === 0));
          this.notifyListeners();
        },
      ),
    );
  }

  /** Posts the image as the single "receipt" part; the caller reads the reply as it streams. */
  uploadReceipt(path: string, onUploadProgress?: UploadProgress): Promise<PendingReply> {
    return this.deps.client.multipart('/api/mobile/user/scans', {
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
  redeem(rewardSlug: string): Promise<void> {
    return logged(this.deps.logger, 'redeem', () =>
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
        },
      ),
    );
  }

  requestReview(id: number, type: string): Promise<void> {
    return logged(this.deps.logger, 'requestReview', () =>
      this.forSession(
        () =>
          this.deps.client.call('PUT', `/api/mobile/user/scans/${id}/request-review`, {
            signedIn: true,
          }),
        (reply) => {
          const requestedAt = reqStr(reply, 'requested_at');
          this.findByIdAndType(id, type).reviewRequestedAt = requestedAt;
          this.notifyListeners();
        },
      ),
    );
  }

  /** Tells the service the held card was played; home data refreshes in the background. */
  claimScratchy(): Promise<void> {
    return logged(this.deps.logger, 'claimScratchy', async () => {
      const card = this.held.card;
      if (card === null) throw new Error('No scratch card held');
      await this.forSession(
        () =>
          this.deps.client.call('PATCH', `/api/mobile/scratchy/claim/${card.id}`, {
            signedIn: true,
          }),
        () => undefined,
      );
      // getHomeData logs its own failure; nobody waits for it.
      this.getHomeData().catch(() => undefined);
    });
  }

  getUploadInstructions(): Promise<void> {
    return logged(this.deps.logger, 'getUploadInstructions', () =>
      this.forSession(
        () =>
          this.deps.client.call('GET', '/api/mobile/user/upload-instructions', { signedIn: true }),
        (reply) => {
          this.held.instructions = nullableObject(reply, 'data');
          this.notifyListeners();
        },
      ),
    );
  }

  /** The held scans that did (true) or did not (false) produce a reward, in held order. */
  getScans(rewardGiven: boolean): Scan[] {
    return this.held.scans.filter((scan) => scan.isRewardWasGiven === rewardGiven);
  }

  findByRewardSlug(rewardSlug: string): Scan {
    const scan = this.held.scans.find((held) => held.rewardSlug === rewardSlug);
    if (scan === undefined) throw new NoSuchElementError('No held scan has that reward slug');
    return scan;
  }

  findByIdAndType(id: number, type: string): Scan {
    const scan = this.held.scans.find((held) => held.id === id && held.type === type);
    if (scan === undefined) throw new NoSuchElementError('No held scan has that id and type');
    return scan;
  }

  /** Replaces the held scan with the same id and type, or puts a new one first. */
  updateScans(scan: Scan): void {
    const index = this.held.scans.findIndex(
      (held) => held.id === scan.id && held.type === scan.type,
    );
    if (index === -1) this.held.scans = [scan, ...this.held.scans];
    else this.held.scans = this.held.scans.map((held, i) => (i === index ? scan : held));
  }

  incrementHistoryCount(): void {
    this.held.historyCount += 1;
    this.notifyListeners();
  }

  incrementMessageCount(): void {
    this.held.messageCount += 1;
    this.notifyListeners();
  }

  /** The history count the member last looked at; 0 when never stored. */
  async getOldHistoryCount(): Promise<number> {
    return (await this.deps.store.getInt(StoreKeys.historyCount)) ?? 0;
  }

  async saveNewHistoryCount(): Promise<void> {
    await this.deps.store.setInt(StoreKeys.historyCount, this.held.historyCount);
    this.notifyListeners();
  }

  protected forgetMember(): void {
    this.held = freshState();
  }
}
