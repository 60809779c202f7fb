/*
 * Feeds hostile replies to the operations of six providers and checks that each call settles with
 * a result or an Error. A ProviderKind tells how to make a provider with data already loaded, how
 * to picture its state and what to run; exercise turns each operation into a property with a new
 * context per run. Home data, the store-only operations and the restoring of a stored member
 * follow other rules and have properties of their own. The fixture server is shared, so a run has
 * to see its requests through before the next one begins.
 */
import fc from 'fast-check';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { types } from 'node:util';
import { startFixtureServer, type FixtureServer } from '../../platform/http/fixtureServer';
import { nodeTransport } from '../../platform/http/nodeTransport';
import { MemoryStore } from '../../platform/store/memoryStore';
import { checkProperty } from '../../platform/testing/checkProperty';
import {
  settleTurn,
  watchEscapedErrors,
  type EscapedErrors,
} from '../../platform/testing/escapedErrors';
import {
  hostileReplies,
  isSuccessEnvelope,
  type HostileReply,
} from '../../platform/testing/hostileReplies';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { TrialArea } from '../../platform/testing/trials';
import type { SocialSignOut } from '../ports/SocialSignOut';
import { sealEnvelope } from '../crypto/envelope';
import type { JsonObject } from '../json/Json';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { ServiceClient, type PendingReply } from '../service/ServiceClient';
import { isUnreachable } from '../service/unreachable';
import { Session } from './Session';
import { StoreKeys } from '../store/storeKeys';
import { hostileJson, mutatedJson } from '../testing/hostileJson';
import * as fixtures from '../testing/recordJson';
import { systemClock } from '../time/Clock';
import { AuthProvider } from './AuthProvider';
import type { ChangeNotifier } from './ChangeNotifier';
import { HomeProvider } from './HomeProvider';
import { MessageProvider } from './MessageProvider';
import { PaymentProvider } from './PaymentProvider';
import { ScanProvider } from './ScanProvider';
import { SurveyProvider } from './SurveyProvider';

/**
 * Each run makes a new provider and sends its requests over HTTP to the fixture server, so this
 * number largely sets how long the tests take.
 */
const RUNS = 100;
const area = TrialArea.providerOperations;

// Nothing below may reach the debug log.
const OLD_TOKEN = 'tok-old-5f1c9a';
const NEW_TOKEN = 'tok-new-77ad02';
const PASSWORD = 'pw-Secret-1193';
const NEW_PASSWORD = 'pw-Fresh-8842';
const OTP = '493817';
const ENVELOPE_KEY = 'envelope-key-text-for-tests-only';
const BANK = { accountName: 'Zoe Quill-Marsh', bsb: '062914', accountNumber: '90817263' };
/**
 * Each run of exercise searches the log for all of these texts. A new value that must stay out of
 * the log is only watched once it is listed here.
 */
const SECRETS = [OLD_TOKEN, NEW_TOKEN, PASSWORD, NEW_PASSWORD, OTP, ...Object.values(BANK)];

/**
 * instanceof alone is not enough: Jest runs tests in a realm of their own, and an error raised by
 * Node's core can belong to another realm's Error class. isNativeError recognises those too.
 */
const isError = (value: unknown): boolean => value instanceof Error || types.isNativeError(value);

let server: FixtureServer;
let dir: string;
let receiptPath: string;
let escaped: EscapedErrors;

// The server and the receipt file are made once for all tests, while everything a provider can
// change is made anew in newContext. The file has to exist on disk because several operations are
// given its path.
beforeAll(async () => {
  server = await startFixtureServer();
  dir = await mkdtemp(join(tmpdir(), 'provider-ops-'));
  receiptPath = join(dir, 'receipt.jpg');
  await writeFile(receiptPath, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Watched anew for each test, so an error that escapes in one test is not counted against
  // another.
  escaped = watchEscapedErrors();
});
afterEach(() => escaped.stop());

interface Context {
  client: ServiceClient;
  session: Session;
  store: MemoryStore;
  logger: RecordingLogger;
  clock: typeof systemClock;
}

/**
 * Gives a run its own session, store, logger and client, so a difference between two pictures
 * comes from that run alone. The client and the providers share one Session object, so a token set
 * on it counts for both. The time-out of one second bounds a run whose reply never comes.
 */
function newContext(): Context {
  const session = new Session();
  return {
    client: new ServiceClient({
      baseUrl: server.baseUrl,
      transport: nodeTransport,
      timeoutMs: 1_000,
      session,
    }),
    session,
    store: new MemoryStore(),
    logger: new RecordingLogger(),
    clock: systemClock,
  };
}

const signedIn = (token: string): User => User.fromJson({ ...fixtures.userJson(), token });

/** Seeds a provider through the service, as the app would have loaded it earlier. */
async function seed(replies: JsonObject[], load: () => Promise<void>): Promise<void> {
  // All replies are queued before the load starts, so `replies` has to follow the order in which
  // the load sends its requests.
  for (const reply of replies) server.reply({ body: reply });
  await load();
}

type Outcome = { value: unknown } | { error: unknown };
/**
 * Turns a rejection into a plain value so that a run can go on to compare state after a failure.
 * Outcomes are told apart by which key is present, not by its content: a void operation gives {
 * value: undefined } and still counts as a success.
 */
const settle = (promise: Promise<unknown>): Promise<Outcome> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/** A JSON picture of what a provider holds, records included, to compare before and after. */
const picture = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/**
 * `good` is the reply the operation is meant to accept and the one the hostile replies are made
 * from. An optional field that is left out means its check is skipped, not that the thing must be
 * absent.
 */
interface Operation<P> {
  name: string;
  good: JsonObject;
  run: (provider: P) => Promise<unknown>;
  /** Listener calls on success, when the operation alone decides them. */
  notifies?: number;
  /** What a success returns. */
  returns?: (value: unknown) => boolean;
  /** Background work the operation starts; the run waits for it before comparing. */
  after?: (provider: P, context: Context) => Promise<void>;
  /** Failures reach the caller without a log line of the operation's own. */
  unlogged?: true;
  /** Whether the unchanged good reply must succeed; by default always. */
  goodSucceeds?: (reply: HostileReply) => boolean;
  /**
   * A load whose data stays shown when the service is out of reach: such a failure notifies
   * once and marks the data offline; every other ending leaves it unmarked.
   */
  offlineSince?: (provider: P) => number | null;
}

/** The notifications and offline mark a failed load must leave. */
function expectFailureMarks(
  error: unknown,
  notified: number,
  offlineSince: (() => number | null) | undefined,
): void {
  // Both parts are needed. A hang during getScanHistory must give one notification and a mark,
  // while the same hang during redeem, which has no mark, must give none.
  const offline = offlineSince !== undefined && isUnreachable(error);
  expect(notified).toBe(offline ? 1 : 0);
  // Compares in both directions, so a mark set after an ordinary refusal fails just as a missing
  // one does after a time-out.
  if (offlineSince !== undefined) expect(offlineSince() !== null).toBe(offline);
}

/**
 * `state` is compared after a failure and has to include whatever the operation could have half
 * changed. `untouched` is compared after every ending, so it may only hold what a success leaves
 * alone too.
 */
interface ProviderKind<P extends ChangeNotifier> {
  name: string;
  make: (context: Context) => Promise<P>;
  /** Everything the provider and its store hold. */
  state: (provider: P, context: Context) => unknown;
  /** What none of the operations below may change, even when they succeed. */
  untouched: (provider: P, context: Context) => unknown;
  /** What holds once any operation has settled, whatever its outcome. */
  settled?: (provider: P, context: Context) => void;
  operations: Operation<P>[];
}

/**
 * Runs one operation against many replies. The provider is seeded first and pictured, then the
 * reply is queued and the operation run, and the pictures are compared once its background work is
 * done.
 */
async function exercise<P extends ChangeNotifier>(kind: ProviderKind<P>, op: Operation<P>) {
  await checkProperty(
    area,
    fc.asyncProperty(hostileReplies(op.good), async (reply) => {
      const context = newContext();
      const provider = await kind.make(context);
      const before = kind.state(provider, context);
      const untouched = kind.untouched(provider, context);
      // Seeding may have logged lines of its own, so only those from this position on are searched
      // for the operation's failure.
      const logged = context.logger.lines.length;
      let notified = 0;
      // Added after make, so the notifications of the seeding loads are not counted.
      const stop = provider.addListener(() => {
        notified += 1;
      });
      server.reply(reply.wire);
      const outcome = await settle(op.run(provider));
      // Counted before `after` runs, since background work may notify by itself. A failure is held
      // to the full count instead.
      const notifiedBySelf = notified;
      if ('value' in outcome) await op.after?.(provider, context);
      stop();
      // Leaves a turn for rejections that nobody handled to be reported, so the list of escaped
      // errors is complete when it is read on the next line.
      await settleTurn();

      expect(escaped.errors).toEqual([]);
      expect(kind.untouched(provider, context)).toEqual(untouched);
      kind.settled?.(provider, context);
      if ('error' in outcome) {
        expect(isError(outcome.error)).toBe(true);
        // Copied to a constant because TypeScript does not keep the undefined check on
        // op.offlineSince inside the arrow function below. If it is undefined, that undefined is
        // passed on, which means no mark is expected.
        const offlineSince = op.offlineSince;
        expectFailureMarks(outcome.error, notified, offlineSince && (() => offlineSince(provider)));
        expect(kind.state(provider, context)).toEqual(before);
        // The operation's `name` doubles as the start of the log line, as in "submitAnswers
        // failed: ", so it has to match the name the provider logs under.
        if (op.unlogged === undefined) {
          expect(context.logger.lines.slice(logged)).toContainEqual(
            expect.stringMatching(new RegExp(`^${op.name} failed: `)),
          );
        }
      } else {
        if (op.notifies !== undefined) expect(notifiedBySelf).toBe(op.notifies);
        if (op.offlineSince !== undefined) expect(op.offlineSince(provider)).toBeNull();
        if (op.returns !== undefined) expect(op.returns(outcome.value)).toBe(true);
      }
      // Without this, an operation that failed on every reply would pass all the checks above. The
      // untouched good reply has to succeed unless the operation says otherwise.
      if (reply.label === 'good') {
        expect('value' in outcome).toBe(op.goodSucceeds?.(reply) ?? true);
      }
      // Checked after successes as well as failures, because a line logged on the way to a success
      // could give a value away too.
      for (const secret of SECRETS) expect(context.logger.contains(secret)).toBe(false);
    }),
    { numRuns: RUNS },
  );
}

const ok = { status: 200 };
/**
 * Carries NEW_TOKEN where the seeded member has OLD_TOKEN, so a member assigned by mistake shows
 * up in the picture of the state. `over` is spread last and can replace any key.
 */
const signInReply = (over: JsonObject = {}): JsonObject => ({
  status: 200,
  user: { ...fixtures.userJson(), token: NEW_TOKEN, social: 'Facebook' },
  is_new_user: false,
  ...over,
});
const isBool = (value: unknown) => typeof value === 'boolean';
const IDENTITY = {
  first_name: 'Zoe',
  last_name: 'Quill',
  id: 'g-42',
  email: 'zoe@lumea.test',
  photo_url: null,
  access_token: 'google-id-token',
};

/**
 * Both sign-outs succeed at once, so the outcome of logout or deleteUser depends on the service's
 * reply and the provider alone.
 */
const quietSocial: SocialSignOut = {
  facebookLogout: () => Promise.resolve(),
  googleDisconnect: () => Promise.resolve(),
};

/** The avatar reply is read after the operation returns: wait until it was applied or dropped. */
async function avatarReplyHandled(auth: AuthProvider, context: Context): Promise<void> {
  const before = fixtures.userJson().avatar;
  // Looks up to 400 times at 5 ms apart, which is about two seconds and so longer than the
  // client's time-out of one second. A reply that was neither applied nor logged as ignored ends
  // in the error below instead of passing unnoticed.
  for (let i = 0; i < 400; i += 1) {
    if (auth.user?.avatar !== before) return;
    if (context.logger.lines.some((line) => line.startsWith('updateAvatar reply ignored'))) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the avatar reply was neither applied nor ignored');
}

const auth: ProviderKind<AuthProvider> = {
  name: 'AuthProvider',
  make: async (context) => {
    const provider = new AuthProvider({ ...context, social: quietSocial });
    // The member is assigned directly and the same record is written to the store, so the rule
    // checked in `settled` already holds before the operation starts. The stored history count is
    // there to show whether a sign-out clears the rest of the store too.
    provider.user = signedIn(OLD_TOKEN);
    provider.referrerId = '42';
    provider.referralStamps = '3';
    await context.store.setString(StoreKeys.auth, JSON.stringify(provider.user.toJson()));
    await context.store.setInt(StoreKeys.historyCount, 4);
    return provider;
  },
  // The store is part of the picture, so a failed operation has to leave the saved record alone as
  // well as the member in memory.
  state: (provider, context) =>
    picture({
      user: provider.user?.toJson() ?? null,
      referrerId: provider.referrerId,
      referralStamps: provider.referralStamps,
      store: Object.fromEntries(context.store.entries),
    }),
  // Only the screens that handle a referral link set these.
  untouched: (provider) => [provider.referrerId, provider.referralStamps],
  // The stored session is the member in memory, or gone with the rest of the store.
  settled: (provider, context) => {
    const stored = context.store.entries.get(StoreKeys.auth);
    // Size 0 is stricter than a missing member record: the history count of 4 written in make has
    // to be gone too.
    if (provider.user === null) expect(context.store.entries.size).toBe(0);
    else expect(User.fromJson(JSON.parse(String(stored)))).toEqual(provider.user);
  },
  operations: [
    {
      name: 'loginUser',
      good: signInReply(),
      run: (a) => a.loginUser('z@l.test', PASSWORD),
      notifies: 1,
    },
    {
      name: 'registerUser',
      good: signInReply(),
      run: (a) => a.registerUser('Zoe', 'Quill', 'z@l.test', '0400', PASSWORD, true),
      notifies: 1,
    },
    {
      name: 'googleLogin',
      good: signInReply({ is_new_user: true }),
      run: (a) => a.googleLogin(IDENTITY),
      notifies: 1,
      returns: isBool,
    },
    {
      name: 'facebookLogin',
      good: signInReply(),
      run: (a) => a.facebookLogin(IDENTITY),
      notifies: 1,
      returns: isBool,
    },
    { name: 'forgotPassword', good: ok, run: (a) => a.forgotPassword('z@l.test'), notifies: 0 },
    { name: 'sendOTP', good: ok, run: (a) => a.sendOTP(), notifies: 0 },
    { name: 'verifyOTP', good: ok, run: (a) => a.verifyOTP(OTP), notifies: 1 },
    {
      name: 'changePassword',
      good: ok,
      run: (a) => a.changePassword(PASSWORD, NEW_PASSWORD),
      notifies: 0,
    },
    {
      name: 'updateUser',
      good: signInReply(),
      run: (a) => a.updateUser({ first_name: 'Zoe', topics: [2] }),
      notifies: 1,
    },
    {
      name: 'updateAvatar',
      good: { status: 200, url: 'https://img.test/new-avatar.png' },
      run: (a) => a.updateAvatar(receiptPath),
      // The new address comes with the body, which may be in before or after the call returns.
      after: avatarReplyHandled,
    },
    {
      name: 'updateMarketingConsent',
      good: ok,
      run: (a) => a.updateMarketingConsent(true, false),
      notifies: 1,
    },
    { name: 'logout', good: ok, run: (a) => a.logout(), notifies: 0, returns: isBool },
    { name: 'deleteUser', good: ok, run: (a) => a.deleteUser(), notifies: 0, returns: isBool },
    {
      name: 'contactLumea',
      good: ok,
      run: (a) => a.contactLumea('Receipts', 'Hello', 'z@l.test', receiptPath),
      notifies: 0,
      // Only the HTTP status counts here.
      goodSucceeds: (reply) => (reply.wire.status ?? 200) === 200,
    },
  ],
};

/**
 * Home data loaded before the reply under test, with values that can be told from those of
 * homeJson(). Stamps are 8 here and 4 there, so a field shows whether it kept the old data or took
 * the new.
 */
const OLD_HOME: JsonObject = {
  ...fixtures.homeJson(),
  stamps: 8,
  is_competition: false,
  top_bar_message: 'Earlier banner',
  history: 2,
  messages: 1,
  surveys: 5,
  refer_a_friend_info: { ...fixtures.referralJson(), refer_a_friend_message: 'Earlier' },
  tnc: { updated_date: '2020-01-01 00:00:00', updated_content: 'Earlier terms' },
  scratchy: { ...fixtures.scratchyJson(), id: 77 },
  min_android_version: '1.0.0 (1)',
  min_ios_version: '1.0.0 (2)',
};
/**
 * The scan operations rely on these two records: redeem claims the reward of the first with
 * 'reward-21', and requestReview names the second by its id 22 and its type 'survey'.
 */
const SCANS = [fixtures.scanJson(), { ...fixtures.scanJson(), id: 22, type: 'survey', stamps: 1 }];
const INSTRUCTIONS = {
  status: 200,
  data: { coles: { physical: { notes: 'Note', image_url: '' } } },
};

/**
 * Pictures the store without one key, for operations that are allowed to write that key and no
 * other.
 */
const storeWithout = (context: Context, key: string) =>
  Object.fromEntries([...context.store.entries].filter(([name]) => name !== key));

/**
 * The property names here are the ones homeKeys uses to look up fields, so a rename has to be made
 * in both places. The offline mark is left out because a failed load may set it; it is checked
 * separately.
 */
const homeState = (provider: HomeProvider, context: Context): unknown =>
  picture({
    stamps: provider.stamps,
    topBarMessage: provider.topBarMessage,
    scratchy: provider.scratchy,
    isCompetition: provider.isCompetition,
    uploadInstructions: provider.uploadInstructions,
    historyCount: provider.historyCount,
    messageCount: provider.messageCount,
    surveyCount: provider.surveyCount,
    referral: provider.referral,
    tnc: provider.tnc,
    minAndroidVersion: provider.minAndroidVersion,
    minIosVersion: provider.minIosVersion,
    store: Object.fromEntries(context.store.entries),
  });

const makeHome = async (context: Context): Promise<HomeProvider> => {
  const provider = new HomeProvider(context);
  context.session.set(OLD_TOKEN);
  provider.setUser(signedIn(OLD_TOKEN));
  // The two loads are seeded one after the other, so each reply goes to the request it was written
  // for. The history count is set last and gives the store something that later pictures can find
  // changed or lost.
  await seed([OLD_HOME], () => provider.getHomeData());
  await seed([INSTRUCTIONS], () => provider.getUploadInstructions());
  await context.store.setInt(StoreKeys.historyCount, 2);
  return provider;
};

/** The refresh a claimed card starts; the run waits for it so it cannot leak into the next. */
async function homeRefreshSettled(provider: HomeProvider): Promise<void> {
  // The spy set in claimScratchy's `run` recorded the promise that the real getHomeData returned.
  // Each run has its own provider and spy, so the first result is the right one; if no refresh was
  // started there is nothing to wait for.
  const refresh = jest.mocked(provider.getHomeData).mock.results[0]?.value as
    Promise<void> | undefined;
  // The refresh may fail on its own, and that is not a failure of the claim, so its rejection is
  // swallowed here.
  await refresh?.catch(() => undefined);
}

const home: ProviderKind<HomeProvider> = {
  name: 'HomeProvider',
  make: makeHome,
  state: homeState,
  // The whole store must be as seeded after either operation, even when a claim's refresh has
  // already ended.
  untouched: (_, context) => picture(Object.fromEntries(context.store.entries)),
  operations: [
    // Home data assigns key by key, so it has its own property below for damaged replies.
    {
      name: 'claimScratchy',
      good: ok,
      run: (h) => {
        // The spy still calls the real method. It is there only to catch the promise of the
        // refresh, which claimScratchy does not hand back.
        jest.spyOn(h, 'getHomeData');
        return h.claimScratchy();
      },
      notifies: 0,
      after: homeRefreshSettled,
    },
    {
      name: 'getUploadInstructions',
      good: { status: 200, data: null },
      run: (h) => h.getUploadInstructions(),
      notifies: 1,
    },
  ],
};

const scan: ProviderKind<ScanProvider> = {
  name: 'ScanProvider',
  make: async (context) => {
    const provider = new ScanProvider(context);
    context.session.set(OLD_TOKEN);
    provider.setUser(signedIn(OLD_TOKEN));
    // This load also stores a kept copy of the history, which `state` includes. A later load that
    // fails must therefore leave both the list and that copy as they were.
    await seed([{ status: 200, scans: SCANS }], () => provider.getScanHistory());
    return provider;
  },
  state: (provider, context) =>
    picture({
      scans: provider.scans.map((held) => held.toJson()),
      store: Object.fromEntries(context.store.entries),
    }),
  // The history loaded is kept on the device; nothing else is written.
  untouched: (_, context) => picture(storeWithout(context, StoreKeys.keptHistory)),
  operations: [
    {
      name: 'getScanHistory',
      good: { status: 200, scans: [{ ...fixtures.scanJson(), id: 40 }] },
      run: (s) => s.getScanHistory(),
      notifies: 1,
      offlineSince: (s) => s.offlineSince,
    },
    {
      name: 'uploadReceipt',
      good: ok,
      run: (s) => s.uploadReceipt(receiptPath),
      notifies: 0,
      // The caller reads the reply; the operation hands it over as soon as its head is in.
      returns: (value) => typeof (value as PendingReply).body === 'function',
      unlogged: true,
    },
    {
      name: 'redeem',
      good: { status: 200, redeemed_at: '2024-07-01 10:00:00' },
      run: (s) => s.redeem('reward-21'),
      notifies: 1,
    },
    {
      name: 'requestReview',
      good: { status: 200, requested_at: '2024-07-01 10:00:00' },
      run: (s) => s.requestReview(22, 'survey'),
      notifies: 1,
    },
  ],
};

const payment: ProviderKind<PaymentProvider> = {
  name: 'PaymentProvider',
  make: async (context) => {
    const provider = new PaymentProvider({ ...context, envelopeKey: ENVELOPE_KEY });
    context.session.set(OLD_TOKEN);
    provider.setUser(signedIn(OLD_TOKEN));
    // Sealed with the same key the provider is given, as the seeding load has to be able to open
    // it.
    const payload = sealEnvelope(ENVELOPE_KEY, BANK);
    await seed([{ status: 200, payload }], () => provider.getBankDetail());
    // Reads the flag before the first picture is taken. Nothing is stored at that point, so the
    // flag comes out as true.
    await provider.getFlag();
    return provider;
  },
  state: (provider, context) =>
    picture({
      bankDetail: provider.bankDetail,
      hasBankDetail: provider.hasBankDetail,
      store: Object.fromEntries(context.store.entries),
    }),
  // Service calls never touch the keep flag.
  untouched: (provider, context) => [
    provider.hasBankDetail,
    picture(Object.fromEntries(context.store.entries)),
  ],
  operations: [
    {
      name: 'getBankDetail',
      good: {
        status: 200,
        payload: sealEnvelope(ENVELOPE_KEY, {
          accountName: 'Ann',
          bsb: '111111',
          accountNumber: '1',
        }),
      },
      run: (p) => p.getBankDetail(),
      notifies: 0,
    },
    {
      name: 'updateBankDetail',
      good: ok,
      run: (p) => p.updateBankDetail('Ann Lee', '111111', '22222222'),
      notifies: 0,
    },
    {
      name: 'checkBsb',
      good: { status: 200, details: { bank: 'Westpac', logo: 'https://img.test/w.png' } },
      run: (p) => p.checkBsb('062000'),
      notifies: 0,
      // Applies to damaged replies that still succeed, not just to the good one: a reply without a
      // usable bank or logo has to make checkBsb fail, never hand over a half-filled result.
      returns: (value) =>
        typeof value === 'object' &&
        value !== null &&
        typeof (value as { bank: unknown }).bank === 'string' &&
        typeof (value as { logo: unknown }).logo === 'string',
    },
  ],
};

const survey: ProviderKind<SurveyProvider> = {
  name: 'SurveyProvider',
  make: async (context) => {
    const provider = new SurveyProvider(context);
    context.session.set(OLD_TOKEN);
    // Uses update where the other kinds use setUser. It notifies, but the counting listener is not
    // there yet.
    provider.update(signedIn(OLD_TOKEN));
    await seed([{ status: 200, surveys: [fixtures.surveyJson()] }], () => provider.getSurveys());
    await context.store.setInt(StoreKeys.surveyCount, 1);
    return provider;
  },
  state: (provider, context) =>
    picture({
      surveys: provider.surveys,
      store: Object.fromEntries(context.store.entries),
    }),
  // Neither operation may write to the store; the count of 1 saved in make is what would show a
  // change.
  untouched: (_, context) => picture(Object.fromEntries(context.store.entries)),
  operations: [
    {
      name: 'getSurveys',
      good: {
        status: 200,
        surveys: [fixtures.surveyJson(), { ...fixtures.surveyJson(), user_survey_id: 12 }],
      },
      run: (s) => s.getSurveys(),
      notifies: 1,
    },
    {
      name: 'submitAnswers',
      good: { status: 200, completed_at: '2024-07-01 10:00:00' },
      // The id has to be that of the seeded survey. With any other id the good reply would fail as
      // well, because findSurveyById throws when no held survey matches.
      run: (s) => s.submitAnswers(11, [['Retinol']]),
      notifies: 1,
    },
  ],
};

const message: ProviderKind<MessageProvider> = {
  name: 'MessageProvider',
  make: async (context) => {
    const provider = new MessageProvider(context);
    context.session.set(OLD_TOKEN);
    provider.setUser(signedIn(OLD_TOKEN));
    // The seeded message is what a failed load has to leave in place; with an empty list a wrongly
    // cleared one would go unseen.
    await seed([{ status: 200, messages: [fixtures.messageJson()] }], () => provider.getMessages());
    await context.store.setInt(StoreKeys.messageCount, 1);
    return provider;
  },
  state: (provider, context) =>
    picture({ messages: provider.messages, store: Object.fromEntries(context.store.entries) }),
  untouched: (_, context) => picture(Object.fromEntries(context.store.entries)),
  operations: [
    {
      name: 'getMessages',
      good: { status: 200, messages: [{ ...fixtures.messageJson(), id: 6 }] },
      // A successful load here is expected to notify nobody, unlike getSurveys and getScanHistory.
      run: (m) => m.getMessages(),
      notifies: 0,
    },
  ],
};

/**
 * Each returned function has its kind and operation already bound. The provider type is thus
 * settled inside, and cases for six different types can stand in one list.
 */
const casesOf = <P extends ChangeNotifier>(kind: ProviderKind<P>) =>
  kind.operations.map((op) => [`${kind.name}.${op.name}`, () => exercise(kind, op)] as const);
const cases = [
  ...casesOf(auth),
  ...casesOf(home),
  ...casesOf(scan),
  ...casesOf(payment),
  ...casesOf(survey),
  ...casesOf(message),
];

describe('any reply', () => {
  test.each(cases)(
    '%s settles with a result or an Error, and a failure changes and notifies nothing',
    async (_, run) => {
      await run();
    },
  );
});

describe('HomeProvider.getHomeData', () => {
  test('any reply settles; a failure notifies nothing but an offline mark and leaves instructions and store alone', async () => {
    await checkProperty(
      area,
      fc.asyncProperty(hostileReplies(fixtures.homeJson()), async (reply) => {
        const context = newContext();
        const provider = await makeHome(context);
        const before = homeState(provider, context) as Record<string, unknown>;
        let notified = 0;
        provider.addListener(() => {
          notified += 1;
        });
        server.reply(reply.wire);
        const outcome = await settle(provider.getHomeData());
        await settleTurn();
        expect(escaped.errors).toEqual([]);
        const after = homeState(provider, context) as Record<string, unknown>;
        if ('value' in outcome) {
          // The checks for a success stop here, since the fields have rightly taken new values and
          // there is nothing left to compare with `before`.
          expect([notified, provider.offlineSince]).toEqual([1, null]);
          return;
        }
        expect(isError(outcome.error)).toBe(true);
        expectFailureMarks(outcome.error, notified, () => provider.offlineSince);
        // A success envelope with a damaged key may already have changed some home fields before
        // it failed, so only the parts that home data never owns are compared for every failure.
        expect([after.uploadInstructions, after.store]).toEqual([
          before.uploadInstructions,
          before.store,
        ]);
        // Only a success envelope gets as far as assigning anything.
        if (!isSuccessEnvelope(reply)) expect(after).toEqual(before);
      }),
      { numRuns: RUNS },
    );
  });

  // In the order the home data is read; the value breaks the key whatever its type.
  const homeKeys: [key: string, field: string, breaking: unknown][] = [
    ['stamps', 'stamps', 'four'],
    ['is_competition', 'isCompetition', 'yes'],
    ['top_bar_message', 'topBarMessage', 7],
    ['history', 'historyCount', 1.5],
    ['messages', 'messageCount', '3'],
    ['surveys', 'surveyCount', null],
    ['refer_a_friend_info', 'referral', []],
    ['tnc', 'tnc', { updated_date: 1 }],
    ['scratchy', 'scratchy', { id: 'x' }],
    ['min_android_version', 'minAndroidVersion', null],
    ['min_ios_version', 'minIosVersion', false],
  ];

  test('a broken key keeps its field and every later one, while earlier ones take the reply', async () => {
    // Pictures a provider that has taken a complete, undamaged reply over the old data. This
    // gives, field by field, the value to expect wherever a broken reply got far enough.
    const loaded = async (): Promise<Record<string, unknown>> => {
      const context = newContext();
      const provider = await makeHome(context);
      await seed([fixtures.homeJson()], () => provider.getHomeData());
      return homeState(provider, context) as Record<string, unknown>;
    };
    const fresh = await loaded();
    await checkProperty(
      area,
      fc.asyncProperty(
        fc.integer({ min: 0, max: homeKeys.length - 1 }),
        fc.boolean(),
        async (index, drop) => {
          // `index` picks the one key to break and so sets where reading stops. Index 3 is history
          // with 1.5: stamps, isCompetition and topBarMessage must then be new, while historyCount
          // and all fields after it must be old.
          const [key, , breaking] = homeKeys[index] as (typeof homeKeys)[number];
          // Starts from the good reply and replaces a single key, so the failure can have only one
          // cause.
          const reply: Record<string, unknown> = { ...fixtures.homeJson(), [key]: breaking };
          // Missing stamps mean "not loaded" and a missing card means none: both are valid.
          if (drop && key !== 'stamps' && key !== 'scratchy') Reflect.deleteProperty(reply, key);
          const context = newContext();
          const provider = await makeHome(context);
          const before = homeState(provider, context) as Record<string, unknown>;
          server.reply({ body: reply });
          // The envelope itself is a success, so the failure has to be the TypeError of a value
          // that cannot be read, not a refusal by the service.
          await expect(provider.getHomeData()).rejects.toBeInstanceOf(TypeError);
          const after = homeState(provider, context) as Record<string, unknown>;
          // The field's name is put into both compared arrays so that a mismatch says which field
          // it was. With the wrong order in homeKeys this check fails, as it depends on the order
          // in which the keys are read.
          homeKeys.forEach(([, field], i) => {
            expect([field, after[field]]).toEqual([
              field,
              i < index ? fresh[field] : before[field],
            ]);
          });
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('local store operations', () => {
  // Whatever the store holds under the key, if anything, and whether it takes writes.
  const storeState = fc.record({
    held: fc.oneof(fc.constant(undefined), fc.boolean(), fc.integer(), fc.string()),
    failWrites: fc.boolean(),
  });

  // `key` is filled with an arbitrary value before `check` runs, so the check has to work out the
  // expected result from `held`, including values of the wrong type.
  interface LocalCase {
    name: string;
    key: string;
    /** Runs the operation on fresh providers and checks its outcome against the store. */
    check: (context: Context, held: unknown, failWrites: boolean) => Promise<void>;
  }

  // The rule for a stored count: 7 reads as 7, while a text, a boolean or nothing at all reads as
  // 0.
  const counted = (value: unknown) => (typeof value === 'number' ? value : 0);

  const localCases: LocalCase[] = [
    {
      name: 'HomeProvider.getOldHistoryCount',
      key: StoreKeys.historyCount,
      // The provider is new and has no member, so the count has to be readable without a session.
      check: async (context, held) => {
        await expect(new HomeProvider(context).getOldHistoryCount()).resolves.toBe(counted(held));
      },
    },
    {
      name: 'MessageProvider.getOldMessageCount',
      key: StoreKeys.messageCount,
      check: async (context, held) => {
        await expect(new MessageProvider(context).getOldMessageCount()).resolves.toBe(
          counted(held),
        );
      },
    },
    {
      name: 'SurveyProvider.getOldSurveyCount',
      key: StoreKeys.surveyCount,
      check: async (context, held) => {
        await expect(new SurveyProvider(context).getOldSurveyCount()).resolves.toBe(counted(held));
      },
    },
    {
      name: 'PaymentProvider.getFlag',
      key: StoreKeys.hasBankDetail,
      check: async (context, held) => {
        const provider = await payment.make(context);
        // Only a stored boolean is believed. A missing flag, a number or a text all come out as
        // true.
        const kept = typeof held === 'boolean' ? held : true;
        await expect(provider.getFlag()).resolves.toBe(kept);
        expect(provider.hasBankDetail).toBe(kept);
      },
    },
    {
      name: 'PaymentProvider.deleteFlag',
      key: StoreKeys.hasBankDetail,
      check: async (context, _, failWrites) => {
        const provider = await payment.make(context);
        // Both values are noted before writes are made to fail, because a failed delete has to
        // leave exactly these in place.
        const detail = provider.bankDetail;
        const flag = provider.hasBankDetail;
        context.store.failWrites = failWrites;
        await expect(provider.deleteFlag()).resolves.toBe(!failWrites);
        // A flag the store did not take forgets nothing.
        expect([provider.bankDetail, provider.hasBankDetail]).toEqual(
          failWrites ? [detail, flag] : [null, false],
        );
      },
    },
    {
      name: 'AuthProvider.clearData',
      key: StoreKeys.tncAcceptedAt,
      check: async (context, _, failWrites) => {
        const provider = await auth.make(context);
        // Switched on only after make, which has to write the member's record and the history
        // count itself.
        context.store.failWrites = failWrites;
        // A store that refuses writes gives false, not a rejection. The member is gone from memory
        // either way, and the referral values stay in both cases.
        await expect(provider.clearData()).resolves.toBe(!failWrites);
        expect(provider.user).toBeNull();
        expect([provider.referrerId, provider.referralStamps]).toEqual(['42', '3']);
      },
    },
  ];

  test.each(localCases.map((c) => [c.name, c] as const))(
    '%s settles by what the store holds and whether it takes writes',
    async (_, localCase) => {
      await checkProperty(
        area,
        fc.asyncProperty(storeState, async ({ held, failWrites }) => {
          const context = newContext();
          // Written to the entries directly, past the typed setters, so a value of the wrong type
          // can lie under the key. undefined leaves the key out altogether.
          if (held !== undefined) context.store.entries.set(localCase.key, held);
          await localCase.check(context, held, failWrites);
          await settleTurn();
          expect(escaped.errors).toEqual([]);
        }),
        { numRuns: 50 },
      );
    },
  );

  test('clearData with a failing social sign-out raises it and keeps the member and store', async () => {
    const context = newContext();
    const failing: SocialSignOut = {
      facebookLogout: () => Promise.reject(new Error('Facebook is away')),
      googleDisconnect: () => Promise.reject(new Error('Google is away')),
    };
    const provider = new AuthProvider({ ...context, social: failing });
    // Made on the same context only to fill the store and supply a member. The provider under test
    // then takes over that member, so there is something in memory and in the store that could be
    // lost.
    const seeded = await auth.make(context);
    provider.user = seeded.user;
    const before = auth.state(provider, context);
    // Both sign-outs fail here, and the error that comes out is the one from googleDisconnect.
    await expect(provider.clearData()).rejects.toThrow('Google is away');
    expect(auth.state(provider, context)).toEqual(before);
  });
});

describe('AuthProvider.isUserAuthenticated', () => {
  // Three kinds of stored text: arbitrary strings, valid JSON of any shape, and damaged versions
  // of a real record. The last kind puts OLD_TOKEN into the store, which gives the log check below
  // something to find.
  const storedText = fc.oneof(
    fc.string(),
    hostileJson.map((value) => JSON.stringify(value)),
    mutatedJson({ ...fixtures.userJson(), token: OLD_TOKEN }).map((value) => JSON.stringify(value)),
  );

  test('any stored text restores a member or fails with an Error naming no secret, and never asks the service', async () => {
    await checkProperty(
      area,
      fc.asyncProperty(storedText, async (text) => {
        const context = newContext();
        const provider = new AuthProvider({ ...context, social: quietSocial });
        await context.store.setString(StoreKeys.auth, text);
        // The server is shared with the other tests, so its request count is compared with this
        // starting value and not with 0.
        const requests = server.requests.length;
        const outcome = await settle(provider.isUserAuthenticated());
        await settleTurn();
        expect(escaped.errors).toEqual([]);
        expect(server.requests.length).toBe(requests);
        if ('value' in outcome) {
          // A plain false is not an accepted result: either the call gives true and a User is
          // held, or it rejects and no member is held.
          expect(outcome.value).toBe(true);
          expect(provider.user).toBeInstanceOf(User);
        } else {
          expect(isError(outcome.error)).toBe(true);
          expect(provider.user).toBeNull();
        }
        expect(context.logger.contains(OLD_TOKEN)).toBe(false);
      }),
      { numRuns: RUNS },
    );
  });
});

// 'missing' is a marker that makes the test remove the key; the other values are sent as they are
// and are not booleans.
test.each([
  ['googleLogin', 'missing'],
  ['facebookLogin', 'missing'],
  ['googleLogin', 'yes'],
  ['facebookLogin', 1],
] as const)(
  '%s with is_new_user %s fails and keeps the earlier member, record and listeners quiet',
  async (name, isNewUser) => {
    const context = newContext();
    const provider = await auth.make(context);
    const before = auth.state(provider, context);
    let notified = 0;
    provider.addListener(() => {
      notified += 1;
    });
    const reply = signInReply(isNewUser === 'missing' ? {} : { is_new_user: isNewUser });
    // Deleted by hand because signInReply puts in is_new_user: false by itself, and an empty
    // `over` does not take it out.
    if (isNewUser === 'missing') delete reply.is_new_user;
    server.reply({ body: reply });
    await expect(provider[name](IDENTITY)).rejects.toBeInstanceOf(TypeError);
    // The rest of the reply is a good sign-in with a new token, so this fails if the member is
    // assigned or stored before is_new_user has been read.
    expect(auth.state(provider, context)).toEqual(before);
    expect(notified).toBe(0);
  },
);

test('a refusal reaches the caller as the HttpException the service sent', async () => {
  // Spot check that the envelope survives the whole trip; the properties above cover the rest.
  const context = newContext();
  const provider = await message.make(context);
  // The HTTP status and the envelope's status differ on purpose: the exception has to carry the -5
  // and the message from the body, not the 401.
  server.reply({ status: 401, body: { status: -5, message: 'Unauthenticated' } });
  const outcome = await settle(provider.getMessages());
  expect('error' in outcome && outcome.error).toEqual(new HttpException(-5, 'Unauthenticated'));
});
