import type { JsonObject } from '../json/Json';
import { nullableInt, nullableObject, reqBool, reqInt, reqObject, reqStr } from '../json/read';
import { Referral } from '../models/referral';
import { Scratchy } from '../models/scratchy';
import { Tnc } from '../models/tnc';
import { logged } from '../service/logged';
import { StoreKeys } from '../store/storeKeys';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** What the provider holds for one member; a new session starts from a fresh copy. */
interface MemberState {
  stampCount: number;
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

/** The home data (stamps, banner, scratch card, badge counters, terms) and upload instructions. */
export class HomeProvider extends SignedInProvider {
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
  get uploadInstructions(): JsonObject | null {
    return this.held.instructions;
  }

  get historyCount(): number {
    return this.held.historyCount;
  }

  get messageCount(): number {
    return this.held.messageCount;
  }

  get surveyCount(): number {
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
