/*
 * Has one signed-in member try to change or read what belongs to another. All tests share one
 * service, which is reset before each of them, so tokens and ids are fetched anew every time. The
 * attempts at changing something are judged by comparing database rows from before and after. The
 * reading cases return whatever leaked and pass when that list is empty.
 */
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { openEnvelope } from '../../src/core/crypto/envelope';
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { putBankDetails, TEST_BANK } from '../testing/bankDetails';
import { call, scansOf, send, signIn, type Reply } from '../testing/calls';
import { changedRows, memberIdOf, snapshotRows } from '../testing/rowSnapshot';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';

let service: TestService;
/**
 * `owner` and `intruder` hold session tokens for requests; the two ids are for looking at the
 * database directly.
 */
let owner: string;
let intruder: string;
let ownerId: number;
let intruderId: number;

const OWNER_ONLY_MESSAGE = 'Your private offer, Olivia';

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // Has to come first. The surveys case completes the owner's survey, and the attempts may change
  // the intruder's rows, so each test needs the seed restored before it adds its own data.
  await call(service.baseUrl, 'POST', '/dev/reset');
  owner = await signIn(service.baseUrl);
  // A verified member with bank details: no refusal below is for want of either.
  const joined = await call(service.baseUrl, 'POST', '/api/mobile/user/login-with-google', {
    body: {
      first_name: 'Ivy',
      last_name: 'Intruder',
      id: 'g-intruder',
      email: 'ivy@lumea.test',
      photo_url: null,
      access_token: null,
    },
  });
  intruder = String(asObject(joined.user, 'user').token);
  // The account number must differ from TEST_BANK's, because the bank details case recognises a
  // leak by that number.
  await putBankDetails(service.baseUrl, intruder, {
    accountName: 'Ivy Intruder',
    bsb: '062000',
    accountNumber: '99999999',
  });
  await putBankDetails(service.baseUrl, owner, TEST_BANK);
  ownerId = memberIdOf(service.service.db, DEMO_EMAIL);
  intruderId = memberIdOf(service.service.db, 'ivy@lumea.test');
  // Written straight to the table under a title of its own, by which the messages case would know
  // it in the intruder's list.
  service.service.db
    .prepare(
      "INSERT INTO messages (member_id, title, body, created_at) VALUES (?, ?, 'For you only', '2026-01-01 00:00:00')",
    )
    .run(ownerId, OWNER_ONLY_MESSAGE);
});

const api = (path: string) => `/api/mobile${path}`;
const ownerScan = async (test: (scan: JsonObject) => boolean) => {
  const scan = (await scansOf(service.baseUrl, owner)).find(test);
  // Names the cause when the seed lacks a match; the callers would otherwise fail on a missing
  // object.
  if (scan === undefined) throw new Error('The seed has no such scan');
  return scan;
};
const ownerSurvey = async (): Promise<JsonObject> => {
  const listed = await call(service.baseUrl, 'GET', api('/user/surveys'), { token: owner });
  // Picks a survey not yet completed, so a refusal cannot be put down to its having been answered
  // before.
  const survey = (listed.surveys as JsonObject[]).find((s) => s.completed_at === null);
  if (survey === undefined) throw new Error('The seed has no open survey');
  return survey;
};
/**
 * Takes an unclaimed card for the same reason. If there is none, reading `id` throws and no
 * request is sent.
 */
const ownerCardId = (): number =>
  (
    service.service.db
      .prepare('SELECT id FROM scratch_cards WHERE member_id = ? AND claimed_at IS NULL')
      .get(ownerId) as { id: number }
  ).id;

// Everything the intruder tries on what is the owner's.
const ATTEMPTS: [string, () => Promise<Reply>][] = [
  [
    'asks for a review of the owner’s receipt',
    async () => {
      // Looked up while the attempt runs. The table itself is built before the service exists, and
      // ids belong to the seed of the current test.
      const scan = await ownerScan((s) => s.type === 'receipt' && s.outcome === 'FAILED');
      return send(service.baseUrl, 'PUT', api(`/user/scans/${String(scan.id)}/request-review`), {
        token: intruder,
      });
    },
  ],
  [
    'claims the owner’s reward',
    () =>
      send(service.baseUrl, 'POST', api('/user/redeem'), {
        token: intruder,
        body: { reward_slug: 'demo-reward-8' },
      }),
  ],
  [
    'plays the owner’s scratch card',
    () =>
      send(service.baseUrl, 'PATCH', api(`/scratchy/claim/${ownerCardId()}`), { token: intruder }),
  ],
  [
    'answers the owner’s survey',
    async () => {
      const survey = await ownerSurvey();
      // Answers every question with its first choice, so the request is not refused for leaving
      // some out.
      const questions = survey.questions as JsonObject[];
      return send(service.baseUrl, 'PUT', api(`/user/surveys/${String(survey.user_survey_id)}`), {
        token: intruder,
        body: { answers: questions.map((q) => [(q.answers as string[])[0] ?? '']) },
      });
    },
  ],
  [
    'takes the owner’s e-mail address',
    () =>
      send(service.baseUrl, 'PUT', api('/user'), {
        token: intruder,
        body: { email: 'DEMO@lumea.test' },
      }),
  ],
  [
    'changes the password with the owner’s',
    () =>
      send(service.baseUrl, 'PUT', api('/user/password'), {
        token: intruder,
        body: { current: DEMO_PASSWORD, new: 'taken-over-2026' },
      }),
  ],
];

describe('another member’s token', () => {
  test.each(ATTEMPTS)('%s: refused, nothing of the owner’s changed', (_, attempt) =>
    trial(TrialArea.serviceInput, async () => {
      // Taken after the setup, so the rows added in beforeEach do not count as changes.
      const before = snapshotRows(service.service.db);
      const reply = await attempt();
      // The owner's rows are exactly as they were, whatever the intruder's own became.
      expect(changedRows(before, snapshotRows(service.service.db), intruderId)).toEqual([]);
      // Checked before the next line because a reply without any status would also pass as "not
      // 200".
      expect(reply.json.status).toEqual(expect.any(Number));
      expect(reply.json.status).not.toBe(200);
      // The owner's token must still work: an attempt may not sign the owner out either.
      expect((await call(service.baseUrl, 'GET', api('/home'), { token: owner })).status).toBe(200);
    }),
  );

  test.each([
    [
      'history',
      async () => {
        // Compares ids, so scans of the intruder's own would not be mistaken for a leak.
        const theirs = new Set((await scansOf(service.baseUrl, owner)).map((s) => s.id));
        const seen = await scansOf(service.baseUrl, intruder);
        return seen.filter((s) => theirs.has(s.id));
      },
    ],
    [
      'messages',
      async () => {
        const reply = await call(service.baseUrl, 'GET', api('/user/messages'), {
          token: intruder,
        });
        return (reply.messages as JsonObject[]).filter((m) => m.title === OWNER_ONLY_MESSAGE);
      },
    ],
    [
      'bank details',
      async () => {
        const reply = await call(service.baseUrl, 'GET', api('/user/bank-details'), {
          token: intruder,
        });
        // The details come sealed in an envelope and have to be opened before the number can be
        // compared.
        const fields = openEnvelope(DEV_ENVELOPE_KEY, String(reply.payload));
        return fields.account_number === TEST_BANK.accountNumber ? [fields] : [];
      },
    ],
    [
      'surveys',
      async () => {
        // The owner completes the survey first. The intruder has completed none, so any completed
        // survey in the intruder's list must be the owner's.
        const survey = await ownerSurvey();
        await send(service.baseUrl, 'PUT', api(`/user/surveys/${String(survey.user_survey_id)}`), {
          token: owner,
          body: {
            answers: (survey.questions as JsonObject[]).map((q) => [
              (q.answers as string[])[0] ?? '',
            ]),
          },
        });
        const reply = await call(service.baseUrl, 'GET', api('/user/surveys'), {
          token: intruder,
        });
        return (reply.surveys as JsonObject[]).filter((s) => s.completed_at !== null);
      },
    ],
    [
      'stamps',
      async () => {
        const home = await call(service.baseUrl, 'GET', api('/home'), { token: intruder });
        // A member who has just joined has 0 stamps and no scratch card. Anything else returns the
        // whole reply, so that a failure shows what was in it.
        return home.stamps === 0 && home.scratchy === null ? [] : [home];
      },
    ],
  ])('sees none of the owner’s %s', (_, leaked) =>
    trial(TrialArea.serviceInput, async () => {
      expect(await leaked()).toEqual([]);
    }),
  );
});
