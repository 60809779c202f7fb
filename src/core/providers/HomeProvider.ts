import type { JsonObject } from '../json/Json';
import { nullableInt, nullableObject, reqBool, reqInt, reqObject, reqStr } from '../json/read';
import { Referral } from '../models/referral';
import { Scratchy } from '../models/scratchy';
import { Tnc } from '../models/tnc';
import { KeptCopy } from '../offline/KeptCopy';
import { homeCopyJson } from '../offline/keptJson';
import { describeError, logged } from '../service/logged';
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
  /** When the home data held was received from the service; none before any. */
  receivedAt: number | null;
  /** The last load found the service out of reach while home data was held. */
  offline: boolean;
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
  receivedAt: null,
  offline: false,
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
  private readonly kept: KeptCopy;
  /** The member's kept copy being read; a failed load waits for it before it counts. */
  private restoring: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: Pick<ProviderDeps, 'client' | 'session' | 'store' | 'logger' | 'clock'>,
  ) {
    super(deps.session);
    this.kept = new KeptCopy(deps.store, StoreKeys.keptHome, deps.logger);
  }

  /**
   * When the home data shown was received, while the service cannot be reached and data is
   * held from an earlier load; none otherwise.
   */
  get offlineSince(): number | null {
    return this.held.offline ? this.held.receivedAt : null;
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
            const held = this.held;
            readHomeData(reply, held);
            held.receivedAt = this.deps.clock.now();
            held.offline = false;
            this.notifyListeners();
            return this.keep(reply, held.receivedAt);
          },
        ),
      );
    } catch (error) {
      if (isUnreachable(error)) await this.noteOffline();
      throw error;
    }
  }

  private async keep(reply: JsonObject, receivedAt: number): Promise<void> {
    const member = this.memberId;
    if (member === null) return;
    await this.kept.write(member, receivedAt, JSON.stringify(homeCopyJson(reply)));
  }

  /** Home data held from before stays, marked as not current. */
  private async noteOffline(): Promise<void> {
    await this.restoring;
    const held = this.held;
    if (held.receivedAt === null || held.stampCount === -1 || held.offline) return;
    held.offline = true;
    this.notifyListeners();
  }

  protected override memberStarted(): void {
    this.restoring = this.restore();
  }

  /** Shows the member's kept home data until the service answers. */
  private async restore(): Promise<void> {
    const member = this.memberId;
    if (member === null) return;
    try {
      await this.forSession(
        () => this.kept.read(member),
        (copy) => {
          // A reply that came first is newer than any copy.
          if (copy === null || this.held.receivedAt !== null) return;
          const fields = freshHome();
          readHomeData(parseJsonObject(copy.text), fields);
          Object.assign(this.held, fields, { receivedAt: copy.savedAt });
          this.notifyListeners();
        },
      );
    } catch (error) {
      this.deps.logger.debug(`Kept home data not shown: ${describeError(error)}`);
    }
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
    this.restoring = Promise.resolve();
  }
}
