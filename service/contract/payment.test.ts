/*
 * Checks how bank details travel sealed between the app and the service, and what each side does
 * when an envelope is altered or sealed with another key. Each test calls start itself instead of
 * relying on a beforeEach, because the service's key has to be chosen before it starts. The hub's
 * own save covers the normal path, while raw client calls send envelopes the app would not build
 * itself. BSB lookups run through the same payment part of the hub.
 */
import { openEnvelope, sealEnvelope } from '../../src/core/crypto/envelope';
import { getBase64FromString, getStringFromBase64 } from '../../src/core/crypto/textCodec';
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import { asObject, reqStr } from '../../src/core/json/read';
import { BankDetail } from '../../src/core/models/bankDetail';
import { HttpException } from '../../src/core/service/HttpException';
import { startContract, type ContractRun } from './contractRun';

/**
 * Has to stay exactly 32 characters long, or createService throws before the service is up.
 */
const OTHER_KEY = 'another-envelope-key-of-32-chars';
/**
 * The accented letters make the round trip cover characters that take more than one byte in UTF-8.
 */
const BANK = { accountName: 'Zoë Nguyễn', bsb: '062000', accountNumber: '27182818' };

let run: ContractRun;
const start = async (serviceKey = DEV_ENVELOPE_KEY) => {
  run = await startContract({ service: { envelopeKey: serviceKey } });
  await run.signIn();
  // The values are handed over before any request carries them, ahead of the leak check in
  // afterEach.
  run.keep('account name', BANK.accountName);
  run.keep('BSB', BANK.bsb);
  run.keep('account number', BANK.accountNumber);
};
afterEach(async () => {
  await run.close();
  expect(run.leakedSecrets()).toEqual([]);
});

const save = () => run.hub.payment.updateBankDetail(BANK.accountName, BANK.bsb, BANK.accountNumber);

/** One character of an envelope field, changed. */
const tamper = (payload: string, field: 'iv' | 'mac' | 'value'): string => {
  const inner = asObject(JSON.parse(getStringFromBase64(payload)), 'envelope');
  const text = reqStr(inner, field);
  // Swaps the third character and keeps the length: 'abcd' becomes 'abAd', and 'abAd' becomes
  // 'abBd'. The choice between A and B guarantees a real change even when an A is already there.
  const changed = text.slice(0, 2) + (text[2] === 'A' ? 'B' : 'A') + text.slice(3);
  return getBase64FromString(JSON.stringify({ ...inner, [field]: changed }));
};

describe('bank details in the envelope', () => {
  test('saved and fetched back, the same three fields, never in the clear', async () => {
    await start();
    await save();
    // Without this drop, the comparison below could pass on details left over from the save.
    run.hub.payment.dropBankDetail();
    await run.hub.payment.getBankDetail();
    expect(run.hub.payment.bankDetail).toEqual(
      new BankDetail(BANK.accountName, BANK.bsb, BANK.accountNumber),
    );
    expect(run.transport.lastReply).not.toContain(BANK.accountNumber);
  });

  test.each(['iv', 'mac', 'value'] as const)(
    'a payload with one character of "%s" changed is refused and nothing is saved',
    async (field) => {
      await start();
      // Sealed with the service's own key, so the changed character is the only reason left for a
      // refusal.
      const payload = tamper(sealEnvelope(DEV_ENVELOPE_KEY, BANK), field);
      await expect(
        run.client.call('PUT', '/api/mobile/user/bank-details', {
          signedIn: true,
          body: { payload },
        }),
      ).rejects.toMatchObject({ status: -1 });
      // The -3 shows that no details are on record, so the refused payload was not stored.
      await expect(run.hub.payment.getBankDetail()).rejects.toMatchObject({ status: -3 });
    },
  );

  test('a payload damaged on its way to the app fails with 203', async () => {
    await start();
    await save();
    run.hub.payment.dropBankDetail();
    // Set only after the save, so just the fetch is damaged. The other reply fields are copied
    // unchanged, which leaves the payload as the sole cause of the 203.
    run.transport.damage = (body) => {
      const reply = asObject(JSON.parse(body), 'reply');
      return JSON.stringify({ ...reply, payload: tamper(reqStr(reply, 'payload'), 'value') });
    };
    // Turns the rejection into a value so its class and its fields can both be checked. Should the
    // call succeed, the instance check fails.
    const error = await run.hub.payment.getBankDetail().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(error).toMatchObject({ status: 203, message: 'Invalid response' });
    expect(run.hub.payment.bankDetail).toBeNull();
  });

  describe('app and service with different keys', () => {
    test("the app's envelope is refused", async () => {
      await start(OTHER_KEY);
      await expect(save()).rejects.toMatchObject({ status: -1 });
      expect(run.hub.payment.bankDetail).toBeNull();
    });

    // The check value carries no key, so a wrong key shows only when the plaintext is read.
    test("the service's envelope does not open in the app", async () => {
      await start(OTHER_KEY);
      // The hub would seal with the app's key and be refused, so the details go in through a raw
      // call sealed with the service's key.
      await run.client.call('PUT', '/api/mobile/user/bank-details', {
        signedIn: true,
        body: { payload: sealEnvelope(OTHER_KEY, BANK) },
      });
      // This is the reply to the PUT above, so it has to be read before the next call replaces it.
      const payload = reqStr(asObject(JSON.parse(run.transport.lastReply), 'reply'), 'payload');
      expect(openEnvelope(OTHER_KEY, payload)).toEqual({
        account_name: BANK.accountName,
        bsb: BANK.bsb,
        account_number: BANK.accountNumber,
      });
      const error = await run.hub.payment.getBankDetail().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // Unlike the damaged payload, which ends in an HttpException with 203, a wrong key surfaces
      // as another kind of error.
      expect(error).not.toBeInstanceOf(HttpException);
      expect(run.hub.payment.bankDetail).toBeNull();
    });
  });
});

describe('BSB lookup', () => {
  test('a known BSB names its bank and a logo that is served', async () => {
    await start();
    const details = await run.hub.payment.checkBsb('062000');
    expect(details.bank).toBe('Commonwealth Bank');
    expect((await fetch(details.logo)).status).toBe(200);
  });

  test('an unknown BSB is refused with -3', async () => {
    await start();
    await expect(run.hub.payment.checkBsb('999999')).rejects.toMatchObject({ status: -3 });
  });
});
