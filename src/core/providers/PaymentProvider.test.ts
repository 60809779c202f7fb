/*
 * Runs the payment provider against a local service harness, with a fresh server, store, session
 * and logger for each test. Replies are queued on `h.server` before the call that consumes them,
 * and the tests then look at the request sent, the details held, the stored flag and the number of
 * notifications. Bank details cross the wire sealed under `KEY`, so the tests seal replies and
 * open requests with the same functions the provider loads. Two pieces of state are kept apart
 * throughout: the details, which live in memory, and the keep flag, which is also written to the
 * store.
 */
import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import { openEnvelope, sealEnvelope } from '../crypto/envelope';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { TransportError } from '../service/TransportError';
import { StoreKeys } from '../store/storeKeys';
import { systemClock } from '../time/Clock';
import { PaymentProvider } from './PaymentProvider';

/**
 * The provider and the tests must share this key, since the tests seal the replies it opens and
 * open the payloads it seals.
 */
const KEY = 'k'.repeat(16) + '0123456789abcdef';
const TOKEN = 'tok-pay-777';
/**
 * The accented name makes the round trips cover text outside ASCII, which a byte or encoding slip
 * in the envelope would garble.
 */
const FIELDS = { accountName: 'Zoë Müller', bsb: '062000', accountNumber: '98765432' };

let h: ServiceHarness;
let payment: PaymentProvider;
let notifications: number;

beforeEach(async () => {
  h = await startServiceHarness(300);
  payment = new PaymentProvider({ ...h, clock: systemClock, envelopeKey: KEY });
  // Being signed in takes both steps: the client reads the token from the session, while the
  // provider is told its user. The test for a missing member undoes both.
  h.session.set(TOKEN);
  payment.setUser(User.fromJson({ id: 1, email: 'a@example.com', topics: [], token: TOKEN }));
  notifications = 0;
  // Added after `setUser`, so whatever signing in may announce is not counted and the tests start
  // from 0.
  payment.addListener(() => {
    notifications += 1;
  });
});
afterEach(() => h.close());

const fieldsOf = (payment: PaymentProvider) => ({
  accountName: payment.bankDetail?.accountName,
  bsb: payment.bankDetail?.bsb,
  accountNumber: payment.bankDetail?.accountNumber,
});

interface Inner {
  iv?: string;
  mac?: string;
  value?: string;
}

/** Rewrites the inner object of a payload, as a damaged or foreign reply would carry it. */
function tampered(payload: string, change: (inner: Inner) => void): string {
  // The payload is base64 around a JSON object, so its parts can be edited without the key.
  // Nothing recomputes `mac` afterwards, which is why an edited value or IV no longer matches it.
  const inner = JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as Inner;
  change(inner);
  return Buffer.from(JSON.stringify(inner), 'utf8').toString('base64');
}

/**
 * Returns text of the same length that is sure to differ: "Zm9v" becomes "Am9v" and "Am9v" becomes
 * "Bm9v". Both letters belong to the base64 alphabet, so the field still decodes.
 */
const flipFirst = (text = ''): string => (text.startsWith('A') ? 'B' : 'A') + text.slice(1);

/**
 * Puts `FIELDS` in memory the way the app does, then empties the request list so that index 0 is
 * the calling test's own first request.
 */
async function holdDetail(): Promise<void> {
  h.server.reply({ body: { status: 200, payload: sealEnvelope(KEY, FIELDS) } });
  await payment.getBankDetail();
  h.server.requests.length = 0;
}

describe('the keep flag', () => {
  test.each([
    ['absent', true, undefined],
    ['true', true, true],
    ['false', false, false],
  ])('getFlag with the key %s reads %p, silently', async (_, expected, stored) => {
    // Undefined leaves the key out of the store, which is the case where the provider's `?? true`
    // applies. A stored false is not nullish and stays false.
    if (stored !== undefined) h.store.entries.set(StoreKeys.hasBankDetail, stored);
    await expect(payment.getFlag()).resolves.toBe(expected);
    expect(payment.hasBankDetail).toBe(expected);
    expect(notifications).toBe(0);
  });

  test('setFlag sets the flag, notifies, then writes it', async () => {
    const seen: unknown[] = [];
    // Captures the store at the moment of the notification. The pair `[true, undefined]` shows the
    // flag already set in memory while the write has not yet happened.
    payment.addListener(() =>
      seen.push([payment.hasBankDetail, h.store.entries.get(StoreKeys.hasBankDetail)]),
    );
    await payment.setFlag();
    expect(seen).toEqual([[true, undefined]]);
    expect(h.store.entries.get(StoreKeys.hasBankDetail)).toBe(true);
  });

  test('setFlag does not report a failed write', async () => {
    // `setFlag` ignores the result of the write, so memory says true although the store does not
    // have it.
    h.store.failWrites = true;
    await expect(payment.setFlag()).resolves.toBeUndefined();
    expect(payment.hasBankDetail).toBe(true);
  });

  test('deleteFlag writes false, forgets the details and notifies', async () => {
    await holdDetail();
    await payment.setFlag();
    await expect(payment.deleteFlag()).resolves.toBe(true);
    expect(h.store.entries.get(StoreKeys.hasBankDetail)).toBe(false);
    expect(payment.hasBankDetail).toBe(false);
    expect(payment.bankDetail).toBeNull();
    // One from `setFlag` and one from `deleteFlag`; loading the details adds none.
    expect(notifications).toBe(2);
  });

  test('deleteFlag whose write fails returns false and keeps everything', async () => {
    await holdDetail();
    await payment.setFlag();
    // Switched on after `setFlag`, so the earlier write of true succeeds and the write of false is
    // the one that fails. `deleteFlag` then returns before it touches the flag or the details.
    h.store.failWrites = true;
    await expect(payment.deleteFlag()).resolves.toBe(false);
    expect(payment.hasBankDetail).toBe(true);
    expect(fieldsOf(payment)).toEqual(FIELDS);
    expect(notifications).toBe(1);
  });
});

describe('bank details', () => {
  test('getBankDetail opens the reply payload, without notifying', async () => {
    await holdDetail();
    expect(fieldsOf(payment)).toEqual(FIELDS);
    expect(notifications).toBe(0);
  });

  test('getBankDetail sends GET with the token', async () => {
    await holdDetail();
    // `holdDetail` cleared its own request, so this second call is the one inspected below.
    await payment.getBankDetail();
    const [sent] = h.server.requests;
    expect([sent?.method, sent?.path]).toEqual(['GET', '/api/mobile/user/bank-details']);
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(sent?.headers['content-type']).toBe('application/json');
  });

  // These edits leave well-formed base64 and JSON, so the failure comes from checking the envelope
  // rather than from parsing it. The upper-case row shows that the check value is compared with
  // regard to case.
  test.each([
    ['an upper-case check value', (i: Inner) => (i.mac = i.mac?.toUpperCase())],
    ['a changed value', (i: Inner) => (i.value = flipFirst(i.value))],
    ['a changed IV', (i: Inner) => (i.iv = flipFirst(i.iv))],
    ['no check value', (i: Inner) => delete i.mac],
  ])('%s fails with 203 "Invalid response" and holds nothing', async (_, change) => {
    const payload = tampered(sealEnvelope(KEY, FIELDS), change);
    h.server.reply({ body: { status: 200, payload } });
    // Turns the rejection into a value so that several assertions can share it. If the call
    // succeeded, `error` would be undefined and the class check would fail.
    const error = await payment.getBankDetail().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ status: 203, message: 'Invalid response' });
    expect(payment.bankDetail).toBeNull();
  });

  // These replies fail as malformed data, not as a refusal by the service, so the error must not
  // be an `HttpException`. With no payload, `reqStr` throws before `openEnvelope` runs.
  test.each([
    ['no payload', { status: 200 }],
    ['a payload that is not an envelope', { status: 200, payload: 'bm90IGpzb24=' }],
  ])('a reply with %s fails with an ordinary error', async (_, body) => {
    h.server.reply({ body });
    const error = await payment.getBankDetail().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpException);
    expect(payment.bankDetail).toBeNull();
  });

  test('updateBankDetail sends only a sealed payload and keeps what it sent', async () => {
    await payment.updateBankDetail(FIELDS.accountName, FIELDS.bsb, FIELDS.accountNumber);
    const [sent] = h.server.requests;
    expect([sent?.method, sent?.path]).toEqual(['PUT', '/api/mobile/user/bank-details']);
    expect(sent?.headers.authorization).toBe(TOKEN);
    const body = JSON.parse(sent?.body.toString('utf8') ?? '') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['payload']);
    // The names change on the way through: `sealEnvelope` takes `accountName`, and the opened
    // object carries `account_name`.
    expect(openEnvelope(KEY, String(body.payload))).toEqual({
      account_name: FIELDS.accountName,
      bsb: FIELDS.bsb,
      account_number: FIELDS.accountNumber,
    });
    expect(sent?.body.toString('utf8')).not.toContain(FIELDS.accountNumber);
    expect(fieldsOf(payment)).toEqual(FIELDS);
    expect(notifications).toBe(0);
    // Sending details does not decide whether to keep them; that is left to `setFlag`, so neither
    // the flag nor its key changes.
    expect(payment.hasBankDetail).toBe(false);
    expect(h.store.entries.has(StoreKeys.hasBankDetail)).toBe(false);
  });

  test.each([
    ['a refused', { body: { status: -1, message: 'Invalid account' } }, HttpException],
    ['an unanswered', { hang: true }, TransportError],
  ])('%s update keeps the details held before', async (_, reply, kind) => {
    // The update below uses different values, so details assigned before the service had accepted
    // them would show up in the comparison.
    await holdDetail();
    h.server.reply(reply);
    await expect(payment.updateBankDetail('Other Name', '123456', '111')).rejects.toBeInstanceOf(
      kind,
    );
    expect(fieldsOf(payment)).toEqual(FIELDS);
  });

  test('what updateBankDetail sends, getBankDetail reads back', async () => {
    await payment.updateBankDetail(FIELDS.accountName, FIELDS.bsb, FIELDS.accountNumber);
    const sent = JSON.parse(h.server.requests[0]?.body.toString('utf8') ?? '') as {
      payload: string;
    };
    // Without this the final check would pass on the copy `updateBankDetail` kept, and the reply
    // would prove nothing.
    payment.dropBankDetail();
    expect(payment.bankDetail).toBeNull();
    h.server.reply({ body: { status: 200, payload: sent.payload } });
    await payment.getBankDetail();
    expect(fieldsOf(payment)).toEqual(FIELDS);
    expect(notifications).toBe(0);
  });

  test('without a signed-in member nothing is sent', async () => {
    h.session.set(null);
    payment.setUser(null);
    await expect(payment.getBankDetail()).rejects.toThrow('No signed-in member');
    await expect(payment.updateBankDetail('A', '123456', '1')).rejects.toThrow();
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('checkBsb', () => {
  test('looks the six digits up and returns the bank and logo', async () => {
    const details = { bank: 'Commonwealth Bank', logo: 'https://img.example/cba.png' };
    h.server.reply({ body: { status: 200, details } });
    await expect(payment.checkBsb('062000')).resolves.toEqual(details);
    const [sent] = h.server.requests;
    expect([sent?.method, sent?.path]).toEqual(['GET', '/api/mobile/user/bsb-number/062000']);
    expect(sent?.headers.authorization).toBe(TOKEN);
  });

  // The first two rows fail when `details` is read as an object; the last passes that step and
  // fails on the absent `logo`.
  test.each([
    ['missing', { status: 200 }],
    ['a text', { status: 200, details: 'Commonwealth Bank' }],
    ['without a logo', { status: 200, details: { bank: 'Commonwealth Bank' } }],
  ])('details %s is an ordinary error', async (_, body) => {
    h.server.reply({ body });
    await expect(payment.checkBsb('062000')).rejects.toBeInstanceOf(TypeError);
  });

  // The path is built from this text, so separators and dots must not get through. The row ending
  // in a newline also fails, because `$` without the `m` flag matches only at the very end of the
  // input.
  test.each(['06200', '0620001', '062-000', '06200a', '../../x', '062000\n', ''])(
    '%p is refused before any request',
    async (bsb) => {
      await expect(payment.checkBsb(bsb)).rejects.toThrow('A BSB is six digits');
      expect(h.server.requests).toHaveLength(0);
    },
  );
});

test('no bank field or token reaches the log', async () => {
  // The last entry is the digits of the malformed BSB used below, so echoing rejected input into
  // the log would be caught too.
  const secrets = [TOKEN, FIELDS.accountName, FIELDS.bsb, FIELDS.accountNumber, '062001'];
  await payment.updateBankDetail(FIELDS.accountName, FIELDS.bsb, FIELDS.accountNumber);
  h.server.reply({ body: { status: -1, message: 'Refused' } });
  await payment
    .updateBankDetail(FIELDS.accountName, FIELDS.bsb, FIELDS.accountNumber)
    .catch(() => undefined);
  h.server.reply({
    body: { status: 200, payload: tampered(sealEnvelope(KEY, FIELDS), (i) => delete i.mac) },
  });
  await payment.getBankDetail().catch(() => undefined);
  h.server.reply({ body: { status: 200, details: { bank: 7 } } });
  await payment.checkBsb('062000').catch(() => undefined);
  await payment.checkBsb('062001x').catch(() => undefined);
  h.server.reply({ body: { status: 200, payload: sealEnvelope(KEY, FIELDS) } });
  await payment.getBankDetail();
  // One line per failure: the refused update, the reply without a check value, the numeric bank
  // name and the malformed BSB. The two successful calls log nothing.
  expect(h.logger.lines).toHaveLength(4);
  expect(secrets.filter((secret) => h.logger.contains(secret))).toEqual([]);
});
