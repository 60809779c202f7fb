/*
 * Runs generated input through the record parsers and reply readers, to show that damaged data
 * ends in a well-typed result or an Error and nothing in between. A table describes each record's
 * fields, required keys and defaults, and one set of properties runs over every row. Parsers are
 * called through outcomeOf, which turns a return or a throw into a value that wellFormed can
 * judge. Further properties cover the way back through toJson, the reading of service replies, the
 * upload instructions and the sealed bank details.
 */
import fc from 'fast-check';
import { types } from 'node:util';
import { checkProperty } from '../../platform/testing/checkProperty';
import { TrialArea } from '../../platform/testing/trials';
import { sealEnvelope, openEnvelope } from '../crypto/envelope';
import { getBase64FromString, getStringFromBase64 } from '../crypto/textCodec';
import { instructionsFor, storeMembers } from '../viewState/uploadWizard';
import type { Json, JsonObject } from '../json/Json';
import { decodeBody } from '../service/decodeBody';
import { HttpException } from '../service/HttpException';
import { checkEnvelope, parseJsonObject } from '../service/ServiceClient';
import {
  anyJson,
  applyMutation,
  cloneJson,
  hostileJson,
  mutatedJson,
  mutationOf,
  nonJson,
  type Mutation,
} from '../testing/hostileJson';
import * as fixtures from '../testing/recordJson';
import { BankDetail } from './bankDetail';
import { Message } from './message';
import { PurchasePlace } from './purchasePlace';
import { Referral } from './referral';
import { Product, Scan } from './scan';
import { Scratchy, ScratchyReward } from './scratchy';
import { Survey, SurveyQuestion } from './survey';
import { Tnc } from './tnc';
import { User } from './user';

/**
 * Inputs tried per property, except for the sealing round trip, which sets its own lower number.
 */
const RUNS = 150;
const area = TrialArea.recordParsers;

// Jest's sandbox has its own Error: errors made by Node itself are not instances of it.
const isError = (value: unknown): value is Error =>
  value instanceof Error || types.isNativeError(value);

type Check = (value: unknown) => boolean;
/**
 * The same rule as isInt in the JSON readers, written out again: were the readers loosened, this
 * check would not loosen with them.
 */
const int: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const str: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const list: Check = Array.isArray;
/**
 * typeof also gives 'object' for null and for lists, so both have to be ruled out by hand.
 */
const object: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
/**
 * An empty list passes, as every() holds when there is nothing to test.
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
const instance =
  (type: abstract new (...args: never[]) => object): Check =>
  (v) =>
    v instanceof type;

/**
 * One row of the table below. A new record needs only a row to get all the parser properties, but
 * a field left out of `fields` goes unchecked.
 */
interface RecordCase {
  name: string;
  /**
   * Called without its class in front, so a fromJson listed here must not rely on `this`.
   */
  parse: (value: unknown) => object;
  /**
   * The never[] parameters let a class with any constructor fit; the value is used for instanceof
   * and is not called.
   */
  type: abstract new (...args: never[]) => object;
  valid: () => JsonObject;
  /** Every field of a parsed record and the type it must hold. */
  fields: Record<string, Check>;
  /** JSON keys that must be present, with the type their value must have. */
  required: Record<string, Check>;
  /** JSON keys that may be missing or null, and the field value that stands in then. */
  defaults: Record<string, [field: string, value: unknown]>;
}

/**
 * `required` speaks of JSON keys and `fields` of record properties, and the two need not match. A
 * Survey's start_date has no entry under `fields`, yet a reply without it must still be refused.
 */
const records: RecordCase[] = [
  {
    name: 'User',
    parse: User.fromJson,
    type: User,
    valid: fixtures.userJson,
    fields: {
      id: int,
      firstName: str,
      lastName: str,
      email: str,
      phone: str,
      birthday: str,
      avatar: str,
      topics: listOf(int),
      social: str,
      token: str,
      firebaseToken: str,
      createdAt: str,
      emailVerified: bool,
      marketingCommsApp: bool,
      marketingCommsEmail: bool,
    },
    required: { id: int, email: str, token: str, topics: list },
    defaults: {
      first_name: ['firstName', ''],
      last_name: ['lastName', ''],
      phone: ['phone', ''],
      birthday: ['birthday', ''],
      avatar: ['avatar', ''],
      social: ['social', ''],
      firebase_token: ['firebaseToken', ''],
      created_at: ['createdAt', ''],
      email_verified: ['emailVerified', false],
      marketing_comms_app: ['marketingCommsApp', true],
      marketing_comms_email: ['marketingCommsEmail', true],
    },
  },
  {
    name: 'Scan',
    parse: Scan.fromJson,
    type: Scan,
    valid: fixtures.scanJson,
    fields: {
      id: int,
      stamps: int,
      total: int,
      vendor: str,
      createdAt: str,
      outcome: str,
      failedReason: orNull(str),
      receiptUrl: str,
      isRewardWasGiven: bool,
      rewardSlug: str,
      rewardAmount: str,
      productsPurchased: listOf(instance(Product)),
      rewardRedeemedAt: str,
      rewardExpiresAt: orNull(str),
      reviewRequestedAt: str,
      reviewFinalisedAt: str,
      type: str,
      gift: orNull(object),
    },
    required: {
      id: int,
      stamps: int,
      total: int,
      vendor: str,
      created_at: str,
      outcome: str,
      receipt_url: str,
      is_reward_was_given: bool,
      type: str,
    },
    defaults: {
      failed_reason: ['failedReason', null],
      reward_slug: ['rewardSlug', ''],
      reward_amount: ['rewardAmount', '5'],
      products_purchased: ['productsPurchased', []],
      reward_redeemed_at: ['rewardRedeemedAt', ''],
      reward_expires_at: ['rewardExpiresAt', null],
      review_requested_at: ['reviewRequestedAt', ''],
      review_finalised_at: ['reviewFinalisedAt', ''],
      gift: ['gift', null],
    },
  },
  {
    name: 'Product',
    parse: Product.fromJson,
    type: Product,
    valid: fixtures.productJson,
    fields: { item: str, amount: int, price: int },
    required: { item: str, amount: int, price: int },
    defaults: {},
  },
  {
    name: 'Scratchy',
    parse: Scratchy.fromJson,
    type: Scratchy,
    valid: fixtures.scratchyJson,
    fields: { id: int, reward: instance(ScratchyReward) },
    required: { id: int, reward: object },
    defaults: {},
  },
  {
    name: 'ScratchyReward',
    parse: ScratchyReward.fromJson,
    type: ScratchyReward,
    valid: fixtures.scratchyRewardJson,
    fields: { name: str, message: str, rewardType: str },
    required: { id: int, name: str, message: str, reward_type: str },
    defaults: {},
  },
  {
    name: 'Referral',
    parse: Referral.fromJson,
    type: Referral,
    valid: fixtures.referralJson,
    fields: {
      referAFriendImage: str,
      referAFriendBoldText: str,
      referAFriendRegularText: str,
      referAFriendMessage: str,
      referAFriendHowManyStampsToGive: int,
    },
    required: {
      refer_a_friend_image: str,
      refer_a_friend_bold_text: str,
      refer_a_friend_regular_text: str,
      refer_a_friend_message: str,
      refer_a_friend_how_many_stamps_to_give: int,
    },
    defaults: {},
  },
  {
    name: 'Tnc',
    parse: Tnc.fromJson,
    type: Tnc,
    valid: fixtures.tncJson,
    fields: { updatedDate: str, updatedContent: str },
    required: { updated_date: str, updated_content: str },
    defaults: {},
  },
  {
    name: 'Survey',
    parse: Survey.fromJson,
    type: Survey,
    valid: fixtures.surveyJson,
    fields: {
      userSurveyId: int,
      name: str,
      endDate: str,
      completedAt: orNull(str),
      questions: listOf(instance(SurveyQuestion)),
      // The reply holds a list but the record a finished text, such as '1 bonus stamp' or '-2
      // bonus stamps'. A count printed as '1e+21' does not match, because \d+ takes plain digits
      // only.
      reward: (v) => typeof v === 'string' && /^(\$5 cashback|-?\d+ bonus stamps?)$/.test(v),
    },
    required: {
      user_survey_id: int,
      name: str,
      start_date: str,
      end_date: str,
      questions: list,
      reward: list,
    },
    defaults: { completed_at: ['completedAt', null] },
  },
  {
    name: 'SurveyQuestion',
    parse: SurveyQuestion.fromJson,
    type: SurveyQuestion,
    valid: fixtures.questionJson,
    fields: { question: str, answers: listOf(str), isMultipleAnswer: bool },
    required: { id: int, question: str, answers: list, is_multiple_answer: bool },
    defaults: {},
  },
  {
    name: 'Message',
    parse: Message.fromJson,
    type: Message,
    valid: fixtures.messageJson,
    fields: { id: int, title: str, body: str, createdAt: str },
    required: { id: int, title: str, body: str, created_at: str },
    defaults: {},
  },
  {
    name: 'BankDetail',
    parse: BankDetail.fromJson,
    type: BankDetail,
    valid: fixtures.bankDetailJson,
    fields: { accountName: orNull(str), bsb: orNull(str), accountNumber: orNull(str) },
    required: {},
    defaults: {
      account_name: ['accountName', null],
      bsb: ['bsb', null],
      account_number: ['accountNumber', null],
    },
  },
];

/**
 * Told apart by which key is present, not by its value, so even a thrown undefined counts as an
 * error.
 */
type Outcome = { record: object } | { error: unknown };

/**
 * Catches whatever is thrown, of any kind, and leaves the judging to the caller. An assertion
 * placed inside `parse` would be swallowed here as well.
 */
function outcomeOf<T>(parse: (value: T) => object, value: T): Outcome {
  try {
    return { record: parse(value) };
  } catch (error) {
    return { error };
  }
}

/** A whole record of the case's type with every field well typed, or an Error; nothing else. */
function wellFormed(rc: RecordCase, outcome: Outcome): boolean {
  // Any Error will do at this point, but a thrown text or plain object fails. The required-key
  // property below is the one that insists on a TypeError.
  if ('error' in outcome) return isError(outcome.error);
  const { record } = outcome;
  if (!(record instanceof rc.type)) return false;
  const values = record as unknown as Record<string, unknown>;
  // A property missing from the record reads as undefined, which none of the checks in the table
  // accepts, so a renamed or forgotten field fails here.
  return Object.entries(rc.fields).every(([field, check]) => check(values[field]));
}

/** The JSON text of a value, to see that a parser left its input alone. */
const textOf = (value: unknown): string | null => {
  try {
    // stringify gives undefined for values such as undefined itself or a function; null takes its
    // place to fit the return type.
    return JSON.stringify(value) ?? null;
  } catch {
    // A value that contains itself, or a BigInt, makes stringify throw; the texts before and after
    // are then both null.
    return null;
  }
};

describe.each(records)('$name.fromJson', (rc) => {
  test('any value gives a whole record or an Error, and the input is left as it was', async () => {
    await checkProperty(
      area,
      fc.property(fc.oneof(hostileJson, nonJson), (value) => {
        // Taken as text before parsing, because a kept reference would change along with the input
        // and hide the difference.
        const before = textOf(value);
        expect(wellFormed(rc, outcomeOf(rc.parse, value))).toBe(true);
        expect(textOf(value)).toBe(before);
      }),
      { numRuns: RUNS },
    );
  });

  // Starting from a complete record lets the parser get beyond its first required key, which an
  // arbitrary value need not do, so the later and nested fields are tried too.
  test('a damaged valid record gives a whole record or an Error', async () => {
    await checkProperty(
      area,
      fc.property(mutatedJson(rc.valid()), (value) => {
        expect(wellFormed(rc, outcomeOf(rc.parse, value))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  test('a missing, null or mistyped required key is a TypeError; a missing optional one its default', async () => {
    const valid = rc.valid();
    expect(wellFormed(rc, outcomeOf(rc.parse, valid))).toBe(true);
    await checkProperty(
      area,
      fc.property(mutationOf(valid, true), (mutation: Mutation) => {
        // The first step of the path is the top-level key, the name under which `required` and
        // `defaults` are looked up.
        const key = String(mutation.path[0]);
        const outcome = outcomeOf(rc.parse, applyMutation(valid, mutation));
        const requiredType = rc.required[key];
        // Null counts as removed, since the field readers treat a null key like a missing one.
        const removed =
          mutation.kind === 'drop' || (mutation.kind === 'replace' && mutation.value === null);
        // For a protoKey mutation no particular outcome is asked for; just the wellFormed check at
        // the end applies.
        if (requiredType !== undefined && mutation.kind !== 'protoKey') {
          // A replacement of the right type is let through: another integer for `id` is still a
          // valid record. A `topics` list with wrong elements also passes this test, and the final
          // check judges it.
          if (removed || (mutation.kind === 'replace' && !requiredType(mutation.value))) {
            // If a record came back, the expression is false, which is no TypeError, so the
            // assertion fails as it should.
            expect('error' in outcome && outcome.error).toBeInstanceOf(TypeError);
          }
        }
        const fallback = rc.defaults[key];
        // An optional key replaced by a wrong type is not covered here, as its default stands in
        // for missing and null alone.
        if (fallback !== undefined && removed) {
          expect('record' in outcome).toBe(true);
          // The line above already fails when there is no record; this repeats the test so that
          // TypeScript narrows the union.
          if ('record' in outcome) {
            const [field, value] = fallback;
            // Compared by content, because a default such as the empty productsPurchased list is
            // not the same array object as the one in the table.
            expect((outcome.record as unknown as Record<string, unknown>)[field]).toEqual(value);
          }
        }
        expect(wellFormed(rc, outcome)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});

// Texts as a member might type them, and the awkward ones.
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom('', '__proto__', '\ud800'),
);
/**
 * The range of 32-bit integers, well inside the exact ones, so no generated number is refused by
 * isInt.
 */
const safeInt = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });

/**
 * Every key is present and none is null. A missing phone would be read as '', and toJson could
 * then not be expected to equal the input.
 */
const userArb: fc.Arbitrary<JsonObject> = fc.record({
  id: safeInt,
  first_name: anyText,
  last_name: anyText,
  email: anyText,
  phone: anyText,
  birthday: anyText,
  avatar: anyText,
  topics: fc.array(safeInt),
  social: fc.oneof(fc.constantFrom('Google', 'Facebook', ''), anyText),
  token: anyText,
  firebase_token: anyText,
  created_at: anyText,
  email_verified: fc.boolean(),
  marketing_comms_app: fc.boolean(),
  marketing_comms_email: fc.boolean(),
});

const productArb: fc.Arbitrary<JsonObject> = fc.record({
  item: anyText,
  amount: safeInt,
  price: safeInt,
});

/**
 * fc.option mixes in null just for failed_reason, reward_expires_at and gift, whose default is
 * null; elsewhere a null would come back as a text. Outcome and type also get arbitrary texts, so
 * words the app does not know must survive unchanged.
 */
const scanArb: fc.Arbitrary<JsonObject> = fc.record({
  id: safeInt,
  stamps: safeInt,
  total: safeInt,
  vendor: anyText,
  created_at: anyText,
  outcome: fc.oneof(
    fc.constantFrom('SUCCESS', 'PENDING', 'DUPLICATE', 'REJECTED', 'FAILED'),
    anyText,
  ),
  failed_reason: fc.option(anyText),
  receipt_url: anyText,
  is_reward_was_given: fc.boolean(),
  reward_slug: anyText,
  reward_amount: anyText,
  products_purchased: fc.array(productArb, { maxLength: 3 }),
  reward_redeemed_at: anyText,
  reward_expires_at: fc.option(anyText),
  review_requested_at: anyText,
  review_finalised_at: anyText,
  type: fc.oneof(fc.constantFrom('receipt', 'survey'), anyText),
  gift: fc.option(fc.dictionary(fc.string(), anyJson(2))),
});

interface RoundTrip {
  name: string;
  arb: fc.Arbitrary<JsonObject>;
  /**
   * Asking for toJson in the return type keeps records that cannot be written back out of this
   * table at compile time.
   */
  parse: (value: unknown) => { toJson(): JsonObject };
}

const roundTrips: RoundTrip[] = [
  { name: 'User', arb: userArb, parse: User.fromJson },
  { name: 'Scan', arb: scanArb, parse: Scan.fromJson },
  { name: 'Product', arb: productArb, parse: Product.fromJson },
];

describe.each(roundTrips)('$name round trip', ({ arb, parse }) => {
  test('toJson written as text and read back gives an equal record and the same JSON', async () => {
    await checkProperty(
      area,
      // Through JSON text first, as a reply arrives (which also turns -0 into 0).
      fc.property(arb.map(cloneJson), (json) => {
        const record = parse(json);
        // The second reading starts from real JSON text, so what toJson gives has to survive being
        // written out and parsed.
        const again = parse(JSON.parse(JSON.stringify(record.toJson())));
        expect(again).toEqual(record);
        expect(again.toJson()).toEqual(record.toJson());
        // Two readings could agree with each other while both dropped the same key; comparing with
        // the input rules that out.
        expect(record.toJson()).toEqual(json);
      }),
      { numRuns: RUNS },
    );
  });
});

// A number past 2^53 is not the integer the service wrote: ids would merge and counts
// would read as "1e+21".
test.each([
  ['User id', () => User.fromJson({ ...fixtures.userJson(), id: 2 ** 53 + 2 })],
  ['User topics', () => User.fromJson({ ...fixtures.userJson(), topics: [1e21] })],
  ['Scan total', () => Scan.fromJson({ ...fixtures.scanJson(), total: 1e21 })],
  [
    'Survey reward stamps',
    () => Survey.fromJson({ ...fixtures.surveyJson(), reward: ['x', 1e21] }),
  ],
  ['Message id', () => Message.fromJson({ ...fixtures.messageJson(), id: -(2 ** 63) })],
])('%s beyond exact integers is a TypeError', (_, parse) => {
  // Each row holds a function, so the parser throws inside expect and not while the table is being
  // built. 2 ** 53 + 2 is a number JavaScript can hold exactly, so it is refused for its range,
  // not for a rounding error.
  expect(parse).toThrow(TypeError);
});

test('User.fromJson copies the topics, so a later change to the reply leaves the record alone', () => {
  const json = fixtures.userJson();
  const user = User.fromJson(json);
  // Changes the reply after the record was built; a shared array would show up as [1, 3, 99].
  (json.topics as number[]).push(99);
  expect(user.topics).toEqual([1, 3]);
});

describe('reply readers', () => {
  // The first two sources are raw texts that seldom parse; the other two are always valid JSON, so
  // the check behind the parsing is reached as well.
  const replyText = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    hostileJson.map((value) => JSON.stringify(value)),
    mutatedJson(fixtures.homeJson()).map((value) => JSON.stringify(value)),
  );

  test('parseJsonObject gives an object or an Error that does not quote the text', async () => {
    await checkProperty(
      area,
      fc.property(replyText, (text) => {
        const outcome = outcomeOf(parseJsonObject, text);
        if ('record' in outcome) {
          // Valid JSON is not enough: '[]' and 'null' both parse, but must end as errors.
          expect(object(outcome.record)).toBe(true);
        } else {
          expect(isError(outcome.error)).toBe(true);
          // A reply may hold secrets, and JSON.parse can quote its input in the message. Texts
          // under eight characters are left out, since something like 'a' could occur in any
          // wording by chance.
          if (text.length >= 8) expect((outcome.error as Error).message).not.toContain(text);
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('checkEnvelope passes only status 200 and otherwise raises the reply status and message', async () => {
    // With no required keys, status and message may each be absent, so the envelope is also tried
    // half filled and empty.
    const envelope = fc.record(
      {
        status: fc.oneof(hostileJson, fc.constantFrom<Json>(200, -5, 203, 500, '200', 200.5)),
        message: hostileJson,
      },
      { requiredKeys: [] },
    );
    await checkProperty(
      area,
      fc.property(envelope, (reply) => {
        const outcome = outcomeOf(checkEnvelope, reply);
        if (reply.status === 200) {
          // On status 200 the message plays no part: it may be missing or of any type, and the
          // reply comes back unchanged.
          expect(outcome).toEqual({ record: reply });
          return;
        }
        expect('error' in outcome).toBe(true);
        if (!('error' in outcome)) return;
        // Any integer status is the service's own, however large.
        if (Number.isInteger(reply.status) && str(reply.message)) {
          expect(outcome.error).toBeInstanceOf(HttpException);
          expect(outcome.error).toMatchObject({ status: reply.status, message: reply.message });
        } else {
          // Covers a status that is no integer, such as '200' or 200.5, and an integer status
          // whose message is missing or no text.
          expect(outcome.error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: RUNS },
    );
  });

  // An unknown or empty charset may either be decoded or refused; what must not happen is a result
  // that is no text, or a thrown value that is no Error.
  test('decodeBody gives a text or an Error for any bytes and content type', async () => {
    const contentType = fc.oneof(
      fc.constantFrom(
        undefined,
        'application/json',
        'application/json; charset=utf-8',
        'application/json; charset="UTF-8"',
        'text/plain; charset=us-ascii',
        'application/json; charset=iso-8859-1',
        'application/json; charset=shift_jis',
        'application/json; charset=',
      ),
      fc.string(),
    );
    await checkProperty(
      area,
      fc.property(fc.uint8Array({ maxLength: 256 }), contentType, (bytes, type) => {
        // outcomeOf expects a parser that returns an object, so the decoded text is wrapped in
        // one.
        const outcome = outcomeOf((b) => ({ text: decodeBody(b as Uint8Array, type) }), bytes);
        if ('record' in outcome) expect(str((outcome.record as { text: unknown }).text)).toBe(true);
        else expect(isError(outcome.error)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  test('instructionsFor reads any upload instructions without failing', async () => {
    // Tries no instructions at all, store names holding values of any shape, and arbitrary
    // objects. '__proto__' is among the names because a plain lookup of it can find an inherited
    // object.
    const data = fc.oneof(
      fc.constant(null),
      fc.dictionary(
        fc.constantFrom('chemist_warehouse', 'woolworths', 'coles', 'orvane_eshop', '__proto__'),
        hostileJson,
      ),
      hostileJson.filter(object).map((value) => value as JsonObject),
    );
    const view = fc.constantFrom('physical', 'digital', 'orvane') as fc.Arbitrary<
      'physical' | 'digital' | 'orvane'
    >;
    await checkProperty(
      area,
      fc.property(
        data,
        view,
        fc.constantFrom(...storeMembers),
        fc.constantFrom(PurchasePlace.inStore, PurchasePlace.online),
        (instructions, v, store, place) => {
          // Called directly and not through outcomeOf: here an Error is no accepted result, so any
          // throw fails the property.
          const shown = instructionsFor(instructions, v, store, place);
          // Undefined is refused: a missing note or image has to be given as null.
          expect(orNull(str)(shown.note) && orNull(str)(shown.imageUrl)).toBe(true);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('bank detail envelope', () => {
  const KEY = 'envelope-key-text-for-tests-only';
  const fields = fc.record({ accountName: anyText, bsb: anyText, accountNumber: anyText });

  test('sealed details open to the same BankDetail', async () => {
    await checkProperty(
      area,
      fc.property(fields, (f) => {
        // The fields go in as accountName while BankDetail reads account_name, so this holds only
        // if sealing and opening rename the keys between them.
        const detail = BankDetail.fromJson(openEnvelope(KEY, sealEnvelope(KEY, f)));
        // An empty text must come back as '' and not as null, which would mean an absent detail.
        expect(detail).toEqual(new BankDetail(f.accountName, f.bsb, f.accountNumber));
      }),
      { numRuns: 60 },
    );
  });

  // An envelope is Base64 around a JSON object. One is sealed and unwrapped here, so that single
  // parts of it can be damaged below.
  const sealed = JSON.parse(
    getStringFromBase64(
      sealEnvelope(KEY, { accountName: 'Mia', bsb: '062000', accountNumber: '1234' }),
    ),
  ) as JsonObject;
  // Three depths of damage: any text at all, proper Base64 JSON of the wrong shape, and a real
  // envelope with a part changed and encoded again.
  const damaged = fc.oneof(
    fc.string(),
    hostileJson.map((value) => getBase64FromString(JSON.stringify(value))),
    mutatedJson(sealed).map((value) => getBase64FromString(JSON.stringify(value))),
  );

  test('a damaged envelope opens to an object or fails with an Error', async () => {
    await checkProperty(
      area,
      fc.property(damaged, (payload) => {
        const outcome = outcomeOf((p) => openEnvelope(KEY, p as string), payload);
        // Both endings are accepted; ruled out are a list, a null and a thrown value that is no
        // Error.
        if ('record' in outcome) expect(object(outcome.record)).toBe(true);
        else expect(isError(outcome.error)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
