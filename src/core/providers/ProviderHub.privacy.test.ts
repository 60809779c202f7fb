/*
 * Checks that what the app holds for one member never carries over to the next. A real hub, client
 * and session run over `MemberService`, an in-memory transport that answers by token, with an
 * upload queue attached through a session listener. `annHoldsEverything` fills memory and store
 * for Ann, a test then ends her session in one of several ways, and `held` is compared with the
 * `NOTHING` baseline. A second group holds back a reply to Ann until Ben is signed in and expects
 * it to be dropped without a trace.
 */
import { MemoryConnectivity } from '../../platform/connectivity/memoryConnectivity';
import { MemoryForeground } from '../../platform/foreground/memoryForeground';
import { MemoryPictures } from '../../platform/pictures/memoryPictures';
import { MemoryStore } from '../../platform/store/memoryStore';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { TrialArea, trial } from '../../platform/testing/trials';
import { sealEnvelope } from '../crypto/envelope';
import { claimReward } from '../flows/claimReward';
import { loadErrorReaction, startExpiredSession } from '../flows/expiredSession';
import type { JsonObject } from '../json/Json';
import { HttpException } from '../service/HttpException';
import { ServiceClient } from '../service/ServiceClient';
import { Session } from './Session';
import type { HttpRequest, HttpResponse, HttpTransport } from '../service/transport';
import { StoreKeys } from '../store/storeKeys';
import { systemClock } from '../time/Clock';
import { TransportError } from '../service/TransportError';
import { UploadQueue } from '../uploads/UploadQueue';
import { homeJson, messageJson, scanJson, surveyJson, userJson } from '../testing/recordJson';
import { ProviderHub } from './ProviderHub';
import { SessionChangedError } from './SessionChangedError';

const ENVELOPE_KEY = 'k'.repeat(32);
const USER = '/api/mobile/user';

/**
 * One account as the service knows it: login and registration find it by `email`, the other routes
 * by `token`.
 */
interface Member {
  id: number;
  email: string;
  token: string;
  /** The replies only this member's token gets, by "METHOD path". */
  replies: Record<string, JsonObject>;
}

/**
 * The shared sample is spread first so that the member's own id, e-mail and token override it;
 * otherwise Ann and Ben would look alike in the comparisons.
 */
const memberJson = (member: Member): JsonObject => ({
  ...userJson(),
  id: member.id,
  email: member.email,
  token: member.token,
  avatar: `https://img.test/${member.id}.png`,
  social: '',
});

// Ann has something everywhere; Ben has just registered and has nothing yet.
const ann: Member = {
  id: 1,
  email: 'ann@lumea.test',
  token: 'token-ann',
  replies: {
    [`GET /api/mobile/home`]: homeJson(),
    [`GET ${USER}/history`]: { status: 200, scans: [scanJson()] },
    [`GET ${USER}/upload-instructions`]: { status: 200, data: { coles: { physical: {} } } },
    [`GET ${USER}/messages`]: { status: 200, messages: [messageJson()] },
    [`GET ${USER}/surveys`]: { status: 200, surveys: [surveyJson()] },
    [`GET ${USER}/bank-details`]: {
      status: 200,
      payload: sealEnvelope(ENVELOPE_KEY, {
        accountName: 'Ann Lee',
        bsb: '062000',
        accountNumber: '12345678',
      }),
    },
  },
};
/**
 * With no replies of his own, Ben gets a bare `{ status: 200 }` on most routes, a refusal for bank
 * details and another for redeeming.
 */
const ben: Member = { id: 2, email: 'ben@lumea.test', token: 'token-ben', replies: {} };
const members = [ann, ben];

const NO_BANK_DETAILS = { status: -3, message: "You haven't added your bank details yet." };

/**
 * The service in memory: each token gets its own member's replies, and a reply can be held
 * back until the test lets it go, so that it lands after a change of member.
 */
class MemberService implements HttpTransport {
  /**
   * Routes whose next reply is held back, each with the promise that request waits on.
   */
  private readonly gates = new Map<string, Promise<void>>();
  readonly sent: string[] = [];
  refuseTokens = new Set<string>();
  /** No connection: every request fails before it reaches anyone. */
  unreachable = false;

  /** Holds the next reply to `route`; returns what lets it go. */
  hold(route: string): () => void {
    let release = (): void => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // returned.
    this.gates.set(route, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Host and query are dropped, so routes in the tables and in `hold` are written as method and
    // path alone.
    const route = `${request.method} ${new URL(request.url).pathname}`;
    const token = request.headers.Authorization;
    // Recorded before the connection check, so attempts that fail while `unreachable` is set are
    // listed too. The token comes last on the line, which is what the `endsWith` check relies on.
    this.sent.push(`${route} ${token ?? '-'}`);
    if (this.unreachable) throw new TransportError('Connection failed');
    const gate = this.gates.get(route);
    // Removed before waiting, so one `hold` delays one request; a later request to the same route,
    // such as Ben's, passes straight through.
    this.gates.delete(route);
    await gate;
    // Worked out after the gate opens, not when the request came in. A token added to
    // `refuseTokens` while the reply is held therefore still turns it into a -5.
    const reply = this.reply(route, token, request.body);
    const bytes = new TextEncoder().encode(JSON.stringify(reply));
    // Refusals also travel as HTTP 200; the `status` inside the body tells them apart.
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: async () => bytes,
    };
  }

  private reply(route: string, token: string | undefined, body: HttpRequest['body']): JsonObject {
    if (route === `POST ${USER}/login` || route === `POST ${USER}/register`) {
      // The password is not looked at, so `signIn` can send the same one for everybody.
      const { email } = JSON.parse(String(body)) as { email: string };
      const member = members.find((one) => one.email === email);
      if (member === undefined) return { status: -2, message: 'Wrong e-mail or password' };
      return { status: 200, user: memberJson(member) };
    }
    const member = members.find((one) => one.token === token);
    // A request without a token matches no member and ends here as well, with the same -5 as a
    // refused token.
    if (member === undefined || this.refuseTokens.has(member.token)) {
      return { status: -5, message: 'Your session has expired.' };
    }
    if (route === `PUT ${USER}`) return { status: 200, user: memberJson(member) };
    // Needs its own fallback: the general one below would answer 200 without a payload, which is a
    // malformed reply rather than "nothing added yet".
    if (route === `GET ${USER}/bank-details`) return member.replies[route] ?? NO_BANK_DETAILS;
    if (route === `POST ${USER}/redeem`) {
      // Redeeming depends on the member having bank details on the service, so Ann's claim would
      // succeed and Ben's is refused with -9.
      return member.replies[`GET ${USER}/bank-details`] === undefined
        ? {
            status: -9,
            message: 'Please add your bank details so we know where to send your cashback.',
          }
        : { status: 200, redeemed_at: '2026-05-01 10:00:00' };
    }
    return member.replies[route] ?? { status: 200 };
  }
}

let service: MemberService;
let store: MemoryStore;
let hub: ProviderHub;
let pictures: MemoryPictures;
let uploads: UploadQueue;

beforeEach(() => {
  service = new MemberService();
  store = new MemoryStore();
  // The client and the hub must get the same instance: signing in through the hub is what gives
  // the client its token.
  const session = new Session();
  hub = new ProviderHub({
    client: new ServiceClient({
      baseUrl: 'http://service.test',
      transport: service,
      timeoutMs: 1_000,
      session,
    }),
    session,
    store,
    logger: new RecordingLogger(),
    clock: systemClock,
    envelopeKey: ENVELOPE_KEY,
    social: { facebookLogout: async () => undefined, googleDisconnect: async () => undefined },
  });
  pictures = new MemoryPictures();
  // No connection: every receipt waits.
  uploads = new UploadQueue({
    pictures,
    store,
    connectivity: new MemoryConnectivity(),
    foreground: new MemoryForeground(),
    scheduler: { after: () => () => undefined },
    clock: systemClock,
    // Repeats itself for a given length, which is enough while a test adds a single receipt.
    randomId: (bytes) => 'r'.repeat(bytes),
    logger: new RecordingLogger(),
    send: () => Promise.reject(new TransportError('Connection failed')),
  });
  // The queue is not part of the hub, so this listener is its only news of a change of member. It
  // has to be in place before the first sign-in.
  hub.auth.addSessionListener((user) => uploads.setMember(user?.id ?? null));
});

const signIn = (member: Member) => hub.auth.loginUser(member.email, 'pw');

/** Everything the app holds for the signed-in member, as the screens read it. */
const held = (providers: ProviderHub) => ({
  user: providers.auth.user?.email ?? null,
  stamps: providers.home.stamps,
  scans: providers.scan.scans.map((scan) => scan.id),
  banner: providers.home.topBarMessage,
  scratchy: providers.home.scratchy,
  competition: providers.home.isCompetition,
  instructions: providers.home.uploadInstructions,
  counters: [providers.home.historyCount, providers.home.messageCount, providers.home.surveyCount],
  referral: providers.home.referral,
  tnc: providers.home.tnc,
  versions: [providers.home.minAndroidVersion, providers.home.minIosVersion],
  inbox: providers.messages.messages.map((message) => message.id),
  surveys: providers.surveys.surveys.map((survey) => survey.userSurveyId),
  bankDetail: providers.payment.bankDetail,
  hasBankDetail: providers.payment.hasBankDetail,
  waitingReceipts: [uploads.waiting.length, pictures.held.size],
  offline: [providers.home.offlineSince, providers.scan.offlineSince],
});

/**
 * Typed from `held`, so a value added there does not compile until its empty state is given here.
 */
const NOTHING: ReturnType<typeof held> = {
  user: null,
  stamps: -1,
  scans: [],
  banner: '',
  scratchy: null,
  competition: false,
  instructions: null,
  counters: [0, 0, 0],
  referral: null,
  tnc: null,
  versions: [null, null],
  inbox: [],
  surveys: [],
  bankDetail: null,
  hasBankDetail: false,
  waitingReceipts: [0, 0],
  offline: [null, null],
};

/** Ann signs in and the app comes to hold all it can for her, in memory and in the store. */
async function annHoldsEverything(): Promise<void> {
  // Must finish first, because the loads below are sent with her token.
  await signIn(ann);
  await Promise.all([
    hub.home.getHomeData(),
    hub.scan.getScanHistory(),
    hub.home.getUploadInstructions(),
    hub.messages.getMessages(),
    hub.surveys.getSurveys(),
    hub.payment.getBankDetail(),
  ]);
  // From here on the calls fill store keys that loading alone leaves empty; the count of entries
  // at the end depends on them.
  await hub.payment.setFlag();
  await hub.home.saveNewHistoryCount();
  await hub.messages.saveNewMessageCount(3);
  await hub.surveys.saveNewSurveyCount(2);
  await store.setBool(StoreKeys.birthdayUpdatedOnce, true);
  await store.setInt(StoreKeys.tncAcceptedAt, 1_700_000_000_000);
  await expect(uploads.add({ pictureUri: 'file:///tmp/r.jpg', store: 'Coles' })).resolves.toBe(
    'kept',
  );
  // The connection drops: the home data and history kept for her stay, marked offline.
  service.unreachable = true;
  await expect(hub.home.getHomeData()).rejects.toThrow(TransportError);
  await expect(hub.scan.getScanHistory()).rejects.toThrow(TransportError);
  service.unreachable = false;
  // Every value differs from a new app's, so that any one left behind shows.
  const annHeld = held(hub);
  for (const key of Object.keys(NOTHING) as (keyof typeof NOTHING)[]) {
    // Guards the setup itself: a value still equal to its baseline could not show whether it was
    // cleared. Pairing it with its key makes a failure name the culprit.
    expect([key, annHeld[key]]).not.toEqual([key, NOTHING[key]]);
  }
  // As many entries as there are keys, so a key added to `StoreKeys` but not filled above fails
  // here instead of going untested.
  expect(store.entries.size).toBe(Object.values(StoreKeys).length);
}

/** The expired-session flow as a screen runs it, its "Login" pressed. */
async function expireAndPressLogin(): Promise<void> {
  // Refused only now, after everything was loaded, as when a session runs out while the app is in
  // use.
  service.refuseTokens.add(ann.token);
  // A load that succeeds gives null, which fails the comparison below instead of passing
  // unnoticed.
  const reaction = await hub.scan.getScanHistory().then(
    () => null,
    (error: unknown) => loadErrorReaction(error),
  );
  expect(reaction).toEqual({ kind: 'expiredSession' });
  let pressed: Promise<void> = Promise.resolve();
  const login = jest.fn();
  startExpiredSession({
    auth: hub.auth,
    showDialog: (onLogin) => {
      // Keeps the promise of the button press, so that the work behind "Login" can be awaited
      // before `goToLogin` is checked.
      pressed = onLogin();
    },
    goToLogin: login,
  });
  await pressed;
  expect(login).toHaveBeenCalled();
}

describe('one member’s values end with their session', () => {
  // The endings are functions because the table is built before `beforeEach` has created `hub`.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['signing out', () => hub.auth.logout(), []],
    ['deleting the account', () => hub.auth.deleteUser(), []],
    ['an expired session (-5) answered with "Login"', expireAndPressLogin, []],
    // Only the new session record and the device's terms acceptance stay.
    ['another member signing in', () => signIn(ben), [StoreKeys.auth, StoreKeys.tncAcceptedAt]],
  ])('%s drops every held value and the member’s store keys', (_name, end, keysLeft) =>
    trial(TrialArea.memberPrivacy, async () => {
      await annHoldsEverything();
      await end();
      // Lets the queue settle after the change of member, before its waiting receipts and pictures
      // are counted.
      await uploads.ready();
      const after = held(hub);
      // `user` is blanked because in the last row Ben is signed in; the other values must match
      // the baseline even then.
      expect({ ...after, user: null }).toEqual(NOTHING);
      expect([...store.entries.keys()].sort()).toEqual([...keysLeft].sort());
    }),
  );

  test('the next member’s first claim asks for bank details, and nothing of Ann’s goes out', () =>
    trial(TrialArea.memberPrivacy, async () => {
      await annHoldsEverything();
      await hub.auth.logout();
      await signIn(ben);
      // Drops the lines from Ann's session and Ben's login, so the check at the end covers just
      // what Ben's session sends from here.
      service.sent.length = 0;
      await expect(hub.payment.getBankDetail()).rejects.toThrow(HttpException);
      expect(hub.payment.bankDetail).toBeNull();
      const steps: string[] = [];
      const outcome = await claimReward('reward-21', {
        auth: hub.auth,
        scan: hub.scan,
        payment: hub.payment,
        ask: {
          confirmEmailVerification: async () => true,
          // Answers as a member who closes the form. The claim must then end as "stopped", with
          // neither a "claimed" nor an "error" step recorded.
          requestBankDetail: async () => {
            steps.push('bank details form');
            return false;
          },
          showClaimed: () => steps.push('claimed'),
          showError: (message) => steps.push(`error ${message}`),
        },
      });
      expect([outcome, steps]).toEqual(['stopped', ['bank details form']]);
      expect(service.sent.every((line) => line.endsWith(ben.token))).toBe(true);
    }));
});

test('after Ann’s session ends, Ben offline from his first load sees nothing kept for her', () =>
  trial(TrialArea.memberPrivacy, async () => {
    await annHoldsEverything();
    await hub.auth.logout();
    await signIn(ben);
    // Ben is offline from the start: only what was kept could be shown.
    service.unreachable = true;
    await expect(hub.home.getHomeData()).rejects.toThrow(TransportError);
    await expect(hub.scan.getScanHistory()).rejects.toThrow(TransportError);
    // The offline marks stay null as well: with nothing kept for Ben, there is no older data to
    // label as such.
    expect(held(hub)).toEqual({ ...NOTHING, user: ben.email });
  }));

describe('a reply that arrives for an earlier member is dropped', () => {
  // Each operation is sent for Ann; Ann signs out and Ben signs in; then Ann's reply lands.
  test.each<[string, string, () => Promise<unknown>]>([
    ['home data', 'GET /api/mobile/home', () => hub.home.getHomeData()],
    ['the history', `GET ${USER}/history`, () => hub.scan.getScanHistory()],
    [
      'upload instructions',
      `GET ${USER}/upload-instructions`,
      () => hub.home.getUploadInstructions(),
    ],
    ['the inbox', `GET ${USER}/messages`, () => hub.messages.getMessages()],
    ['the surveys', `GET ${USER}/surveys`, () => hub.surveys.getSurveys()],
    ['bank details', `GET ${USER}/bank-details`, () => hub.payment.getBankDetail()],
    ['a profile update', `PUT ${USER}`, () => hub.auth.updateUser({ phone: '0400000000' })],
  ])('%s', (_name, route, operation) =>
    trial(TrialArea.memberPrivacy, async () => {
      await signIn(ann);
      // Set before the operation starts, since a gate is looked up when the request arrives.
      const release = service.hold(route);
      const late = operation();
      // Signing out does not add Ann to `refuseTokens`, so her reply, once released, is a normal
      // one with her data. What must stop it is the change of session, not a refusal.
      await hub.auth.logout();
      await signIn(ben);
      const notified = jest.fn();
      for (const provider of [
        hub.auth,
        hub.home,
        hub.scan,
        hub.messages,
        hub.surveys,
        hub.payment,
      ]) {
        // Attached once Ben is in, so his own sign-in is not counted and a single call would mean
        // that Ann's reply reached the screens.
        provider.addListener(notified);
      }
      release();
      await expect(late).rejects.toThrow(SessionChangedError);
      expect(held(hub)).toEqual({ ...NOTHING, user: ben.email });
      // Matters most for the profile update, whose reply carries Ann's user record: stored late,
      // it would replace Ben's.
      expect(JSON.parse((await store.getString(StoreKeys.auth)) ?? 'null')).toMatchObject({
        email: ben.email,
      });
      // The copies kept for offline use are checked apart from memory, because a late write there
      // would surface only at Ben's next failed load.
      expect(
        [StoreKeys.keptHome, StoreKeys.keptHistory].filter((key) => store.entries.has(key)),
      ).toEqual([]);
      expect(notified).not.toHaveBeenCalled();
    }),
  );

  test('a late "session expired" for Ann is not Ben’s: no expired-session flow', () =>
    trial(TrialArea.memberPrivacy, async () => {
      await signIn(ann);
      const release = service.hold(`GET ${USER}/history`);
      const late = hub.scan.getScanHistory();
      await hub.auth.logout();
      // Added while her request is still waiting, so the released reply is a -5 sent to a member
      // who has already left.
      service.refuseTokens.add(ann.token);
      await signIn(ben);
      release();
      const reaction = await late.then(
        () => null,
        (error: unknown) => loadErrorReaction(error),
      );
      // The same refusal gives `expiredSession` in `expireAndPressLogin`, where Ann is still
      // signed in. Here that reaction would throw Ben out of a valid session.
      expect(reaction).toEqual({ kind: 'none' });
      expect(hub.auth.user?.email).toBe(ben.email);
    }));
});
