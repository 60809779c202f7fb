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
import { decodeBody } from '../service/decodeBody';
import { logged } from '../service/logged';
import { checkEnvelope, parseJsonObject } from '../service/ServiceClient';
import type { HttpResponse, UploadProgress } from '../service/transport';
import { StoreKeys } from '../store/storeKeys';
import { baseName } from '../text/baseName';
import { NoSuchElementError } from './NoSuchElementError';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** Stamps, history, home banner, scratch card, badge counters and upload instructions. */
export class ScanProvider extends SignedInProvider {
  private stampCount = -1;
  private heldScans: Scan[] = [];
  private banner = '';
  private card: Scratchy | null = null;
  private competition = false;
  private instructions: JsonObject | null = null;
  private historyCount = 0;
  private messageCount = 0;
  private surveyCount = 0;
  private referralInfo: Referral | null = null;
  private latestTnc: Tnc | null = null;
  private minAndroid: string | null = null;
  private minIos: string | null = null;
  private prefetched: { token: string; request: Promise<void> } | null = null;

  constructor(private readonly deps: Pick<ProviderDeps, 'client' | 'store' | 'logger'>) {
    super();
  }

  /** Stamps on the current card; -1 until home data has loaded. */
  get stamps(): number {
    return this.stampCount;
  }

  /** Takes the member's total stamp count and keeps the card's share of it. */
  set stamps(total: number) {
    this.stampCount = ((total % 10) + 10) % 10;
    this.notifyListeners();
  }

  get scans(): readonly Scan[] {
    return this.heldScans;
  }

  get topBarMessage(): string {
    return this.banner;
  }

  get scratchy(): Scratchy | null {
    return this.card;
  }

  set scratchy(card: Scratchy | null) {
    this.card = card;
    this.notifyListeners();
  }

  get isCompetition(): boolean {
    return this.competition;
  }

  /** Upload instructions keyed by store key; none until loaded or when the service has none. */
  get data(): JsonObject | null {
    return this.instructions;
  }

  get history(): number {
    return this.historyCount;
  }

  get messages(): number {
    return this.messageCount;
  }

  get surveys(): number {
    return this.surveyCount;
  }

  /** None until the first home data. */
  get referral(): Referral | null {
    return this.referralInfo;
  }

  get tnc(): Tnc | null {
    return this.latestTnc;
  }

  get minAndroidVersion(): string | null {
    return this.minAndroid;
  }

  get minIosVersion(): string | null {
    return this.minIos;
  }

  /**
   * Starts the home data request before the home tab is drawn (the session is known at start).
   * The next getHomeData for the same session takes this request instead of sending another.
   */
  prefetchHomeData(): Promise<void> {
    const request = this.fetchHomeData();
    // Its failure belongs to the load that takes it.
    request.catch(() => undefined);
    this.prefetched = { token: this.token, request };
    return request;
  }

  getHomeData(): Promise<void> {
    const prefetched = this.prefetched;
    this.prefetched = null;
    if (prefetched !== null && prefetched.token === this.token) return prefetched.request;
    return this.fetchHomeData();
  }

  private fetchHomeData(): Promise<void> {
    return logged(this.deps.logger, 'getHomeData', async () => {
      const reply = await this.deps.client.call('GET', '/api/mobile/home', { token: this.token });
      // One by one: a bad key midway keeps what was assigned before it.
      this.stampCount = nullableInt(reply, 'stamps') ?? -1;
      this.competition = reqBool(reply, 'is_competition');
      this.banner = reqStr(reply, 'top_bar_message');
      this.historyCount = reqInt(reply, 'history');
      this.messageCount = reqInt(reply, 'messages');
      this.surveyCount = reqInt(reply, 'surveys');
      this.referralInfo = Referral.fromJson(reqObject(reply, 'refer_a_friend_info'));
      this.latestTnc = Tnc.fromJson(reqObject(reply, 'tnc'));
      const card = nullableObject(reply, 'scratchy');
      this.card = card === null ? null : Scratchy.fromJson(card);
      this.minAndroid = reqStr(reply, 'min_android_version');
      this.minIos = reqStr(reply, 'min_ios_version');
      this.notifyListeners();
    });
  }

  getScanHistory(): Promise<void> {
    return logged(this.deps.logger, 'getScanHistory', async () => {
      const response = await this.deps.client.send('GET', '/api/mobile/user/history', {
        token: this.token,
      });
      // The log takes the body as it came: encoding thousands of entries afresh, for a log
      // that release builds never print, would hold up the list.
      const text = decodeBody(await response.body(), response.headers['content-type']);
      const reply = checkEnvelope(parseJsonObject(text));
      this.deps.logger.debug(`getScanHistory reply: ${text}`);
      const scans = reqList(reply, 'scans').map((item) => Scan.fromJson(item));
      // Surveys that gave no stamps are noise in the history.
      this.heldScans = scans.filter((scan) => !(scan.type === 'survey' && scan.stamps === 0));
      this.notifyListeners();
    });
  }

  /** Posts the image as the single "receipt" part; the caller reads the reply as it streams. */
  async uploadReceipt(path: string, onUploadProgress?: UploadProgress): Promise<HttpResponse> {
    return this.deps.client.multipart('/api/mobile/user/scans', {
      token: this.token,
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
    return logged(this.deps.logger, 'redeem', async () => {
      const reply = await this.deps.client.call('POST', '/api/mobile/user/redeem', {
        token: this.token,
        body: { reward_slug: rewardSlug },
      });
      const redeemedAt = reqStr(reply, 'redeemed_at');
      this.findByRewardSlug(rewardSlug).rewardRedeemedAt = redeemedAt;
      this.notifyListeners();
    });
  }

  requestReview(id: number, type: string): Promise<void> {
    return logged(this.deps.logger, 'requestReview', async () => {
      const reply = await this.deps.client.call(
        'PUT',
        `/api/mobile/user/scans/${id}/request-review`,
        { token: this.token },
      );
      const requestedAt = reqStr(reply, 'requested_at');
      this.findByIdAndType(id, type).reviewRequestedAt = requestedAt;
      this.notifyListeners();
    });
  }

  /** Tells the service the held card was played; home data refreshes in the background. */
  claimScratchy(): Promise<void> {
    return logged(this.deps.logger, 'claimScratchy', async () => {
      const card = this.card;
      if (card === null) throw new Error('No scratch card held');
      await this.deps.client.call('PATCH', `/api/mobile/scratchy/claim/${card.id}`, {
        token: this.token,
      });
      // getHomeData logs its own failure; nobody waits for it.
      this.getHomeData().catch(() => undefined);
    });
  }

  getUploadInstructions(): Promise<void> {
    return logged(this.deps.logger, 'getUploadInstructions', async () => {
      const reply = await this.deps.client.call('GET', '/api/mobile/user/upload-instructions', {
        token: this.token,
      });
      this.instructions = nullableObject(reply, 'data');
      this.notifyListeners();
    });
  }

  /** The held scans that did (true) or did not (false) produce a reward, in held order. */
  getScans(rewardGiven: boolean): Scan[] {
    return this.heldScans.filter((scan) => scan.isRewardWasGiven === rewardGiven);
  }

  findByRewardSlug(rewardSlug: string): Scan {
    const scan = this.heldScans.find((held) => held.rewardSlug === rewardSlug);
    if (scan === undefined) throw new NoSuchElementError('No held scan has that reward slug');
    return scan;
  }

  findByIdAndType(id: number, type: string): Scan {
    const scan = this.heldScans.find((held) => held.id === id && held.type === type);
    if (scan === undefined) throw new NoSuchElementError('No held scan has that id and type');
    return scan;
  }

  /** Replaces the held scan with the same id and type, or puts a new one first. */
  updateScans(scan: Scan): void {
    const index = this.heldScans.findIndex(
      (held) => held.id === scan.id && held.type === scan.type,
    );
    if (index === -1) this.heldScans = [scan, ...this.heldScans];
    else this.heldScans = this.heldScans.map((held, i) => (i === index ? scan : held));
  }

  incrementHistoryCount(): void {
    this.historyCount += 1;
    this.notifyListeners();
  }

  incrementMessageCount(): void {
    this.messageCount += 1;
    this.notifyListeners();
  }

  /** The history count the member last looked at; 0 when never stored. */
  async getOldHistoryCount(): Promise<number> {
    return (await this.deps.store.getInt(StoreKeys.historyCount)) ?? 0;
  }

  async saveNewHistoryCount(): Promise<void> {
    await this.deps.store.setInt(StoreKeys.historyCount, this.historyCount);
    this.notifyListeners();
  }
}
