/*
 * Exercises the bank-details and BSB endpoints over HTTP, with a service started and a member
 * signed in for each test. Bank details travel as one sealed string in `payload`, which the tests
 * build with `sealEnvelope` and read with `openEnvelope` under the development key. Outcomes are
 * judged by the `status` in the JSON reply: 200 for success, -1 for invalid input and -3 when
 * there is nothing to return.
 */
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { getBase64FromString, getStringFromBase64 } from '../../src/core/crypto/textCodec';
import { openEnvelope, sealEnvelope } from '../../src/core/crypto/envelope';
import type { Json } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { putBankDetails, TEST_BANK } from '../testing/bankDetails';
import { call, signIn } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';

let t: TestService;
let token: string;
beforeEach(async () => {
  t = await startTestService();
  token = await signIn(t.baseUrl);
});
afterEach(() => t.close());

const getDetails = () => call(t.baseUrl, 'GET', '/api/mobile/user/bank-details', { token });
const putPayload = (payload: Json) =>
  call(t.baseUrl, 'PUT', '/api/mobile/user/bank-details', { token, body: { payload } });

/** Changes one character of the sealed value, keeping the rest of the envelope. */
function tamper(payload: string): string {
  // The outer layer is base64 over JSON. It is rebuilt after the change, so the payload still
  // decodes and parses and the refusal has to come from opening the sealed value.
  const inner = asObject(JSON.parse(getStringFromBase64(payload)), 'inner');
  const value = String(inner.value);
  // The new first character must differ from the old one: 'Axyz' becomes 'Bxyz' and 'Qxyz' becomes
  // 'Axyz'. Writing 'A' every time would leave a value that starts with 'A' unchanged.
  const swapped = value[0] === 'A' ? `B${value.slice(1)}` : `A${value.slice(1)}`;
  return getBase64FromString(JSON.stringify({ ...inner, value: swapped }));
}

describe('bank details in the envelope', () => {
  test('saved details come back freshly sealed with the same fields', async () => {
    // Nothing is saved yet, so the fields read further down must come from the PUT.
    expect((await getDetails()).status).toBe(-3);
    const saved = await putBankDetails(t.baseUrl, token, {
      ...TEST_BANK,
      accountName: 'Zoë Brontë',
    });
    expect(saved.status).toBe(200);
    const first = String((await getDetails()).payload);
    const second = String((await getDetails()).payload);
    // Two reads of the same stored fields have to differ, which shows that the reply is sealed per
    // request.
    expect(first).not.toBe(second);
    expect(openEnvelope(DEV_ENVELOPE_KEY, first)).toEqual({
      account_name: 'Zoë Brontë',
      bsb: TEST_BANK.bsb,
      account_number: TEST_BANK.accountNumber,
    });
  });

  test('details are not kept in the clear', async () => {
    await putBankDetails(t.baseUrl, token);
    // Reads the table directly, because the sealed reply says nothing about how the row is stored.
    // Whole rows are turned into text so that every column is covered.
    const rows = t.service.db.prepare('SELECT * FROM bank_details').all();
    expect(JSON.stringify(rows)).not.toContain(TEST_BANK.accountNumber);
    expect(JSON.stringify(rows)).not.toContain(TEST_BANK.accountName);
  });

  test.each([
    ['a tampered value', () => tamper(sealEnvelope(DEV_ENVELOPE_KEY, TEST_BANK))],
    ['another key', () => sealEnvelope('another-envelope-key-of-32-chars', TEST_BANK)],
    ['a payload that is not base64', () => '***'],
    ['a payload that is not text', () => 12345],
  ])('%s is refused and nothing is saved', async (_, payload) => {
    // The payloads are functions, so each is built inside its own test. The read that follows
    // shows that the refused PUT left no details behind.
    expect((await putPayload(payload())).status).toBe(-1);
    expect((await getDetails()).status).toBe(-3);
  });

  test.each([
    ['a five-digit BSB', { bsb: '06200' }],
    ['a BSB with a dash', { bsb: '062-000' }],
    ['an account number with letters', { accountNumber: '12ab5678' }],
    ['an empty account name', { accountName: ' ' }],
  ])('%s is refused', async (_, change) => {
    // One field changes and the rest stays as in TEST_BANK, so the refusal can be traced to that
    // field. The name of a single space counts as empty.
    expect((await putBankDetails(t.baseUrl, token, { ...TEST_BANK, ...change })).status).toBe(-1);
  });
});

describe('BSB lookup', () => {
  test.each([
    ['062000', 'Commonwealth Bank'],
    ['012003', 'ANZ'],
    ['923100', 'ING'],
    ['484799', 'Suncorp Bank'],
  ])('%s is %s, with a logo served locally', async (bsb, bank) => {
    const reply = await call(t.baseUrl, 'GET', `/api/mobile/user/bsb-number/${bsb}`, { token });
    const details = asObject(reply.details, 'details');
    expect(details.bank).toBe(bank);
    // Fetched without a token, as an image view would do, so the address must be absolute and open
    // to all.
    const logo = await fetch(String(details.logo));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // '999999' has the right form but no bank, hence -3. The other two fail the six-digit check,
  // hence -1.
  test.each([
    ['999999', -3],
    ['12345', -1],
    ['12a456', -1],
  ])('%s is refused with %i', async (bsb, status) => {
    const reply = await call(t.baseUrl, 'GET', `/api/mobile/user/bsb-number/${bsb}`, { token });
    expect(reply.status).toBe(status);
  });
});
