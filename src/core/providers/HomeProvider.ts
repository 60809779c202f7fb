import type { JsonObject } from '../json/Json';
import { nullableInt, nullableObject, reqBool, reqInt, reqObject, reqStr } from '../json/read';
import { Referral } from '../models/referral';
import { Scratchy } from '../models/scratchy';
import { Tnc } from '../models/tnc';
import { homeCopyJson } from '../offline/keptJson';
import { OfflineCopy } from '../offline/OfflineCopy';
import { logged } from '../service/logged';
import { parseJsonObject } from '../service/ServiceClient';
import { isUnreachable } from '../service/unreachable';
import { StoreKeys } from '../store/storeKeys';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** The values a home data reply sets. */
interface HomeFields {
  stampCount: number;
  banner: string;
  card: Scratchy | null;
  competition: boolean;
  historyCount: number;
  messageCount: number;
  surveyCount: number;
  referralInfo: Referral | null;
  latestTnc: Tnc | null;
  minAndroid: string | null;
  minIos: string | null;
}

/** What the provider holds for one member; a new session starts from a fresh copy. */
interface MemberState extends HomeFields {
  instructions: JsonObject | null;
  prefetched: Promise<void> | null;
}

const freshHome = (): HomeFields => ({
  stampCount: -1,
  banner: '',
  card: null,
  competition: false,
  historyCount: 0,
  messageCount: 0,
  surveyCount: 0,
  referralInfo: null,
  latestTnc: null,
  minAndroid: null,
  minIos: null,
});

const freshState = (): MemberState => ({
  ...freshHome(),
  instructions: null,
  prefetched: null,
});

/** Reads home data into `into` one key at a time: a bad key midway keeps what came before it. */
function readHomeData(reply: JsonObject, into: HomeFields): void {
  into.stampCount = nullableInt(reply, 'stamps') ?? -1;
  into.competition = reqBool(reply, 'is_competition');
  into.banner = reqStr(reply, 'top_bar_message');
  into.historyCount = reqInt(reply, 'history');
  into.messageCount = reqInt(reply, 'messages');
  into.surveyCount = reqInt(reply, 'surveys');
  into.referralInfo = Referral.fromJson(reqObject(reply, 'refer_a_friend_info'));
  into.latestTnc = Tnc.fromJson(reqObject(reply, 'tnc'));
  const card = nullableObject(reply, 'scratchy');
  into.card = card === null ? null : Scratchy.fromJson(card);
  into.minAndroid = reqStr(reply, 'min_android_version');
  into.minIos = reqStr(reply, 'min_ios_version');
}

/** The home data (stamps, banner, scratch card, badge counters, terms) and upload instructions. */
export class HomeProvider extends SignedInProvider {
  private held = freshState();
  private readonly kept: OfflineCopy;

  constructor(
    private readonly deps: Pick<ProviderDeps, 'client' | 'session' | 'store' | 'logger' | 'clock'>,
  ) {
    super(deps.session);
    this.kept = new OfflineCopy(deps, {
      key: StoreKeys.keptHome,
      what: 'home data',
      notify: () => this.notifyListeners(),
      // Without stamps there is no home to show as offline.
      holdsData: () => this.held.stampCount !== -1,
    });
  }

  /**
   * When the home data shown was received, while the service cannot be reached and data is
   * held from an earlier load; none otherwise.
   */
  get offlineSince(): number | null {
    return this.kept.offlineSince;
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

  private async fetchHomeData(): Promise<void> {
    try {
      await logged(this.deps.logger, 'getHomeData', () =>
        this.forSession(
          () => this.deps.client.call('GET', '/api/mobile/home', { signedIn: true }),
          (reply) => {
            readHomeData(reply, this.held);
            this.kept.received(this.deps.clock.now());
            this.notifyListeners();
            return this.kept.keep(this.memberId, () => JSON.stringify(homeCopyJson(reply)));
          },
        ),
      );
    } catch (error) {
      if (isUnreachable(error)) await this.kept.noteOffline();
      throw error;
    }
  }

  /** Shows the member's kept home data until the service answers. */
  protected override memberStarted(): void {
    this.kept.restore(this.memberId, (text) => {
      const fields = freshHome();
      readHomeData(parseJsonObject(text), fields);
      Object.assign(this.held, fields);
    });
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
    this.kept.forget();
  }
}
