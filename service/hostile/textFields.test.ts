/*
 * Sends awkward text through the service's fields, paths and session token, and checks that a
 * value is either kept as sent or refused without altering stored rows. Two case tables say how to
 * send a value and where it reads back, and tryValue runs one case between two snapshots of the
 * database. The service, token, member id and starting snapshot are shared by the whole file and
 * filled in by the hooks, so the tables hold closures that read them only when a test runs. Before
 * each test the hook brings the database back to its starting rows if the last one left a
 * difference.
 */
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { openEnvelope, sealEnvelope } from '../../src/core/crypto/envelope';
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { TEST_BANK } from '../testing/bankDetails';
import { call, send, signIn, upload, type Reply } from '../testing/calls';
import {
  addedRows,
  changedRows,
  databaseIntact,
  memberIdOf,
  snapshotRows,
  type RowSnapshot,
} from '../testing/rowSnapshot';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';

/**
 * 1024 * 1024 is 1,048,576 ASCII characters, one byte each in UTF-8. The segment list below drops
 * this entry by comparing with the constant.
 */
const MEGABYTE = 'x'.repeat(1024 * 1024);

// Text that a careless query, LIKE pattern, escape or C string would take for something else.
const HOSTILE: [string, string][] = [
  ['a quote that closes the query', "' OR 1=1 --"],
  ['a statement that drops a table', '"; DROP TABLE members; --'],
  ['a closing bracket and a second statement', "Robert'); DELETE FROM sessions; --"],
  ['a LIKE wildcard', '%'],
  ['a LIKE single-character wildcard', '_'],
  ['a backslash', '\\'],
  ['a NUL in the middle', 'Ava\u0000Lee'],
  ['one megabyte', MEGABYTE],
];
// A header or a path cannot carry a NUL, and a megabyte overflows the request line first.
const LONG_SEGMENT = 'x'.repeat(8000);
/**
 * The last escape has one hex digit where two are needed, so decodeURIComponent throws on it.
 */
const BROKEN_ENCODING = '%E0%A4%A';
const HOSTILE_SEGMENTS: [string, string][] = [
  ...HOSTILE.filter(([, value]) => !value.includes('\u0000') && value !== MEGABYTE),
  ['eight thousand characters', LONG_SEGMENT],
  ['a broken percent-encoding', BROKEN_ENCODING],
];
/**
 * Encoding the broken value would turn its % signs into %25 and so make it valid, which is why it
 * goes out raw. The rest are encoded: '%' travels as '%25' and reaches the service as '%' again.
 */
const segment = (value: string): string =>
  value === BROKEN_ENCODING ? value : encodeURIComponent(value);

/**
 * A second member, registered after each reset. No test acts as this member, so a change to these
 * rows or a password that stops working shows that a value reached beyond its own record.
 */
const BYSTANDER = {
  first_name: 'Mia',
  last_name: 'Tran',
  email: 'mia@lumea.test',
  phone: '0400000001',
  password: 'bystander-2026',
  marketing_comms_app: true,
  marketing_comms_email: true,
};

let service: TestService;
let token: string;
let demoId: number;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// Most values are refused and change nothing, so the seed is only laid again after one that
// changed something.
let start: RowSnapshot | null = null;
// The early return keeps the token and demoId of the earlier run, which still fit because the rows
// they came from are unchanged. On the first run start is null, so the setup below always happens
// once.
beforeEach(async () => {
  const db = service.service.db;
  if (start !== null) {
    const now = snapshotRows(db);
    if (changedRows(start, now).length === 0 && addedRows(start, now).length === 0) return;
  }
  // The order matters: the reset comes before the registration it would otherwise wipe, and the
  // token is fetched from the fresh database. The snapshot is last so that it includes the
  // bystander; taken sooner, those rows would count as added and force a reset before every test.
  await call(service.baseUrl, 'POST', '/dev/reset');
  await call(service.baseUrl, 'POST', '/api/mobile/user/register', { body: BYSTANDER });
  token = await signIn(service.baseUrl);
  demoId = memberIdOf(db, DEMO_EMAIL);
  start = snapshotRows(db);
});

const api = (path: string) => `/api/mobile${path}`;
/**
 * With withToken false the token key is left out altogether, for the calls a member makes before
 * signing in.
 */
const post = (path: string, body: JsonObject, withToken = true) =>
  send(service.baseUrl, 'POST', api(path), { body, ...(withToken ? { token } : {}) });
const put = (path: string, body: JsonObject) =>
  send(service.baseUrl, 'PUT', api(path), { body, token });
const userOf = (reply: Reply): JsonObject => asObject(reply.json.user, 'user');
const signsInWith = async (email: string, password: string) =>
  (await call(service.baseUrl, 'POST', api('/user/login'), { body: { email, password } }))
    .status === 200;
/**
 * A column name can't be a bound parameter, so it is put into the SQL text; callers pass only
 * names fixed in this file, while the e-mail is bound. No matching row gives undefined, which then
 * fails the comparison with the value sent.
 */
const memberColumn = (column: string, email = DEMO_EMAIL): unknown =>
  (
    service.service.db
      .prepare(`SELECT ${column} AS value FROM members WHERE email = ?`)
      .get(email) as { value: unknown } | undefined
  )?.value;
const lastContact = (column: string): unknown =>
  (
    service.service.db
      .prepare(`SELECT ${column} AS value FROM contact_requests ORDER BY id DESC LIMIT 1`)
      .get() as { value: unknown } | undefined
  )?.value;

/**
 * A complete registration. Each case replaces one field of it, so that the outcome can be traced
 * to that field.
 */
const REGISTER = {
  first_name: 'Ava',
  last_name: 'Lee',
  email: 'ava@lumea.test',
  phone: '0400000002',
  password: 'Rosehip-2026',
  marketing_comms_app: true,
  marketing_comms_email: true,
};
const SOCIAL = {
  first_name: 'Zoe',
  last_name: 'Kim',
  id: 'social-1',
  email: 'zoe@lumea.test',
  photo_url: null,
  access_token: 'token-from-the-provider',
};
const CONTACT = { how_can_we_help: 'Feedback', message: 'Love it', email: 'olivia@lumea.test' };

/**
 * One input to try. tryValue calls send between its snapshots and readBack only after a reply with
 * status 200, so readBack may make further calls without disturbing the comparison.
 */
interface FieldCase {
  endpoint: string;
  field: string;
  send(value: string): Promise<Reply>;
  /**
   * Where a taken value reads back, to be the value itself; "not kept" when the service may
   * take it without storing it; absent when taking it at all would be wrong.
   */
  readBack?: ((reply: Reply, value: string) => unknown) | 'not kept';
  /** The member whose own rows a taken value may change. */
  actor?: 'demo' | 'new';
}

const FIELD_CASES: FieldCase[] = [
  ...(['email', 'password'] as const).map((field): FieldCase => ({
    endpoint: 'sign-in',
    field,
    // The computed key comes last and so overrides the demo member's real e-mail or password.
    // There is no readBack, so signing in with one of these values fails the test.
    send: (value) =>
      post('/user/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD, [field]: value }, false),
  })),
  ...(['first_name', 'last_name', 'email', 'phone'] as const).map((field): FieldCase => ({
    endpoint: 'registration',
    field,
    send: (value) => post('/user/register', { ...REGISTER, [field]: value }, false),
    readBack: (reply) => userOf(reply)[field],
    actor: 'new',
  })),
  {
    endpoint: 'registration',
    field: 'password',
    send: (value) => post('/user/register', { ...REGISTER, password: value }, false),
    // A password can't be read back, so signing in with it stands in for that. Success returns the
    // value itself and failure null, which lets tryValue use the same equality check as for other
    // fields.
    readBack: async (_, value) => ((await signsInWith(REGISTER.email, value)) ? value : null),
    actor: 'new',
  },
  ...(['Google', 'Facebook'] as const).flatMap((provider) =>
    (['first_name', 'last_name', 'email', 'id', 'photo_url', 'access_token'] as const).map(
      (field): FieldCase => ({
        endpoint: `${provider} sign-in`,
        field,
        // The provider's name is lower-cased for the path, so 'Google' posts to
        // /user/login-with-google. The id and photo_url cases find their row by SOCIAL.email,
        // which works because those cases leave the e-mail as it is.
        send: (value) =>
          post(`/user/login-with-${provider.toLowerCase()}`, { ...SOCIAL, [field]: value }, false),
        readBack:
          field === 'access_token'
            ? 'not kept'
            : field === 'id'
              ? () => memberColumn('social_id', SOCIAL.email)
              : field === 'photo_url'
                ? () => memberColumn('avatar', SOCIAL.email)
                : (reply) => userOf(reply)[field],
        actor: 'new',
      }),
    ),
  ),
  {
    endpoint: 'forgotten password',
    field: 'email',
    send: (value) => post('/user/forgot-password', { email: value }, false),
    // Every address gets the same answer; no account has these.
    readBack: 'not kept',
  },
  {
    endpoint: 'e-mail verification',
    field: 'otp',
    // The code is requested first, and awaited, so that the value is checked after a code has been
    // asked for. Both calls fall between the snapshots, so the first one's row shows up as added.
    async send(value) {
      await post('/user/send-otp', {});
      return post('/user/verify-otp', { otp: value });
    },
  },
  ...(['first_name', 'last_name', 'email', 'phone', 'birthday'] as const).map(
    (field): FieldCase => ({
      endpoint: 'profile',
      field,
      send: (value) => put('/user', { [field]: value }),
      readBack: (reply) => userOf(reply)[field],
      actor: 'demo',
    }),
  ),
  {
    endpoint: 'profile',
    field: 'firebase_token',
    send: (value) => put('/user', { firebase_token: value }),
    readBack: () => memberColumn('firebase_token'),
    actor: 'demo',
  },
  {
    endpoint: 'profile',
    field: 'device_information',
    // One value fills all four keys, but only app_version is read back.
    send: (value) =>
      put('/user', {
        device_information: {
          app_version: value,
          device_model: value,
          device_name: value,
          os_version: value,
        },
      }),
    // The column holds the device details as JSON text, so it is parsed before the one key is
    // compared.
    readBack: () =>
      asObject(JSON.parse(String(memberColumn('device_information'))), 'device').app_version,
    actor: 'demo',
  },
  {
    endpoint: 'profile',
    field: 'a key of that name',
    // Here the hostile text is the property name, not the value. With no readBack, a reply that
    // accepts such a key fails.
    send: (value) => put('/user', { [value]: 'x' }),
  },
  {
    endpoint: 'password change',
    field: 'current',
    send: (value) => put('/user/password', { current: value, new: 'a-new-password-1' }),
  },
  {
    endpoint: 'password change',
    field: 'new',
    send: (value) => put('/user/password', { current: DEMO_PASSWORD, new: value }),
    // Runs after the change, so the demo member has to sign in with the new password, not
    // DEMO_PASSWORD.
    readBack: async (_, value) => ((await signsInWith(DEMO_EMAIL, value)) ? value : null),
    actor: 'demo',
  },
  {
    endpoint: 'claim',
    field: 'reward_slug',
    send: (value) => post('/user/redeem', { reward_slug: value }),
  },
  {
    endpoint: 'bank details',
    field: 'payload',
    send: (value) => put('/user/bank-details', { payload: value }),
  },
  ...(
    [
      ['account_name', 'accountName'],
      ['bsb', 'bsb'],
      ['account_number', 'accountNumber'],
    ] as const
  ).map(([field, key]): FieldCase => ({
    endpoint: 'bank details',
    field: `sealed ${field}`,
    // Sealing with the development key gets the text past the envelope, so it reaches the handling
    // of the single field; the case above sends the text as the envelope itself. The other details
    // stay those of TEST_BANK.
    send: (value) =>
      put('/user/bank-details', {
        payload: sealEnvelope(DEV_ENVELOPE_KEY, { ...TEST_BANK, [key]: value }),
      }),
    // The details come back sealed and under other names: what was sent as accountName is read as
    // account_name.
    async readBack() {
      const saved = await call(service.baseUrl, 'GET', api('/user/bank-details'), { token });
      return openEnvelope(DEV_ENVELOPE_KEY, String(saved.payload))[field];
    },
    actor: 'demo',
  })),
  {
    endpoint: 'survey answers',
    field: 'answers',
    // Takes the first survey not yet completed and puts the value in its first answer only. The
    // others get their first listed choice, so three questions give [value], [first choice],
    // [first choice].
    async send(value) {
      const listed = await call(service.baseUrl, 'GET', api('/user/surveys'), { token });
      const open = (listed.surveys as JsonObject[]).find((s) => s.completed_at === null);
      const questions = (open?.questions as JsonObject[] | undefined) ?? [];
      return put(`/user/surveys/${String(open?.user_survey_id)}`, {
        answers: questions.map((q, i) => (i === 0 ? [value] : [(q.answers as string[])[0] ?? ''])),
      });
    },
  },
  ...(['how_can_we_help', 'message', 'email'] as const).map((field): FieldCase => ({
    endpoint: 'contact form',
    field,
    send: (value) =>
      upload(
        service.baseUrl,
        api('/user/contact-us'),
        token,
        [],
        Object.entries({
          ...CONTACT,
          [field]: value,
        }),
      ),
    // The form's how_can_we_help is stored in the column topic; the other two fields share their
    // column's name.
    readBack: () => lastContact(field === 'how_can_we_help' ? 'topic' : field),
    actor: 'demo',
  })),
];

const SEGMENT_CASES: FieldCase[] = [
  {
    endpoint: 'registration',
    field: 'the referral query',
    // The same value goes into both query parameters, beside a valid body. Registration may
    // succeed and ignore them, so nothing is read back.
    send: (value) =>
      send(
        service.baseUrl,
        'POST',
        api(`/user/register?invitedBy=${segment(value)}&stampsToGive=${segment(value)}`),
        { body: REGISTER },
      ),
    readBack: 'not kept',
    actor: 'new',
  },
  {
    endpoint: 'BSB look-up',
    field: 'the path',
    send: (value) =>
      send(service.baseUrl, 'GET', api(`/user/bsb-number/${segment(value)}`), { token }),
  },
  {
    endpoint: 'review request',
    field: 'the path',
    send: (value) =>
      send(service.baseUrl, 'PUT', api(`/user/scans/${segment(value)}/request-review`), { token }),
  },
  {
    endpoint: 'scratch card',
    field: 'the path',
    send: (value) =>
      send(service.baseUrl, 'PATCH', api(`/scratchy/claim/${segment(value)}`), { token }),
  },
  {
    endpoint: 'survey answers',
    field: 'the path',
    send: (value) =>
      send(service.baseUrl, 'PUT', api(`/user/surveys/${segment(value)}`), {
        token,
        body: { answers: [] },
      }),
  },
  {
    endpoint: 'home data',
    field: 'the session token',
    // The value goes into the header as it stands, not through segment, so percent signs are plain
    // characters here.
    send: (value) => send(service.baseUrl, 'GET', api('/home'), { token: value }),
  },
];

/** A refusal the app can read: the envelope with a negative code, or the contact form's HTTP one. */
function isCleanRefusal(reply: Reply): boolean {
  // Two shapes pass: HTTP 200 with a negative status, such as -1, or HTTP 400, 401 or 413 with the
  // same number in the body. HTTP 400 with status -1 fails, as does an empty message.
  const { status, message } = reply.json;
  if (typeof message !== 'string' || message === '') return false;
  if (reply.httpStatus === 200) return typeof status === 'number' && status < 0;
  return [400, 401, 413].includes(reply.httpStatus) && status === reply.httpStatus;
}

async function tryValue(fieldCase: FieldCase, value: string): Promise<void> {
  const db = service.service.db;
  const before = snapshotRows(db);
  const reply = await fieldCase.send(value);
  // Taken before any check that signs in or reads back, since those calls could add rows of their
  // own.
  const after = snapshotRows(db);
  expect(databaseIntact(db)).toBe(true);
  expect(reply.httpStatus).not.toBe(500);
  // HTTP 200 alone proves nothing, because refusals go out with it too; the status in the body
  // decides.
  const taken = reply.httpStatus === 200 && reply.json.status === 200;
  if (!taken) {
    expect(isCleanRefusal(reply)).toBe(true);
    expect(changedRows(before, after)).toEqual([]);
    // Apart from the count of tries (a code sent first, a wrong password), a refusal adds nothing.
    const TRIES = /^(one_time_codes|client_sign_in_failures|attempts):/;
    // Row keys start with the table's name and a colon, which the anchored pattern relies on. New
    // rows in any other table fail the test.
    expect(addedRows(before, after).filter((key) => !TRIES.test(key))).toEqual([]);
    return;
  }
  expect(fieldCase.readBack).toBeDefined();
  // For the demo member, the id lets that member's own rows change. For a new member it stays
  // undefined, so no row that existed before may change; the new member's own rows are additions,
  // not changes.
  const actor = fieldCase.actor === 'demo' ? demoId : undefined;
  expect(changedRows(before, after, actor)).toEqual([]);
  if (typeof fieldCase.readBack === 'function') {
    expect(await fieldCase.readBack(reply, value)).toBe(value);
  }
  expect(await signsInWith(BYSTANDER.email, BYSTANDER.password)).toBe(true);
}

// The case is spread so that the title can use $endpoint and $field, and also passed whole for
// tryValue. Path and header cases get the list without the NUL and the megabyte.
describe.each([
  ...FIELD_CASES.map((fieldCase) => ({ ...fieldCase, fieldCase, values: HOSTILE })),
  ...SEGMENT_CASES.map((fieldCase) => ({ ...fieldCase, fieldCase, values: HOSTILE_SEGMENTS })),
])('$endpoint, $field', ({ fieldCase, values }) => {
  test.each(values)('%s is stored as sent or refused cleanly', (_, value) =>
    trial(TrialArea.serviceInput, () => tryValue(fieldCase, value)),
  );
});
