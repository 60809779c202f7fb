/*
 * Puts sealing and opening through thousands of cases. It seals 10,000 envelopes and expects no IV
 * to repeat, then changes the characters of one envelope's iv, value and mac one at a time and
 * expects openEnvelope to refuse each change with HttpException 203. The counting wrapper round
 * cbc and the spy on decrypt show that the refusal comes before a cipher is even built.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { recordTrials, TrialArea } from '../../platform/testing/trials';
import { HttpException } from '../service/HttpException';
import { Encryption } from './Encryption';
import { openEnvelope, sealEnvelope, type BankFields } from './envelope';

// The cipher itself, counted, so that "nothing was decrypted" is seen rather than assumed.
jest.mock('@noble/ciphers/aes.js', () => {
  // The factory replaces the whole module, so the real one has to come from requireActual.
  // Wrapping the real cbc keeps encryption working while its calls are counted.
  const actual =
    jest.requireActual<typeof import('@noble/ciphers/aes.js')>('@noble/ciphers/aes.js');
  return { ...actual, cbc: jest.fn(actual.cbc) };
});

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const FIELDS: BankFields = {
  accountName: 'Jane Citizen',
  bsb: '062000',
  accountNumber: '12345678',
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';
const HEX_EITHER_CASE = '0123456789abcdefABCDEF';

type Inner = { iv: string; mac: string; value: string };
const innerOf = (payload: string): Inner =>
  JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as Inner;
const wrap = (inner: Inner): string => Buffer.from(JSON.stringify(inner)).toString('base64');

afterEach(() => jest.restoreAllMocks());

describe('sealing', () => {
  test('10,000 envelopes carry 10,000 different IVs, and Math.random is never asked', () => {
    const random = jest.spyOn(Math, 'random');
    const count = 10_000;
    const ivs = new Set<string>();
    for (let i = 0; i < count; i += 1) ivs.add(innerOf(sealEnvelope(KEY, FIELDS)).iv);
    expect(random).not.toHaveBeenCalled();
    expect(ivs.size).toBe(count);
    recordTrials(TrialArea.secrets, count, ivs.size);
  });
});

describe('a changed character anywhere in an inbound envelope', () => {
  const sealed = innerOf(sealEnvelope(KEY, FIELDS));

  // Every position of each field, changed to every other character the field could hold.
  const changes = (field: keyof Inner, alphabet: string): [keyof Inner, number, string][] =>
    [...sealed[field]].flatMap((original, at) =>
      [...alphabet]
        .filter((c) => c !== original)
        .map((c): [keyof Inner, number, string] => [field, at, c]),
    );
  // iv has 24 characters and value 108, each with 64 other choices out of 65; mac has 64
  // characters with 21 other choices out of 22. That makes 1,536 + 6,912 + 1,344 = 9,792 cases.
  const cases = [
    ...changes('iv', BASE64),
    ...changes('value', BASE64),
    ...changes('mac', HEX_EITHER_CASE),
  ];

  test('opens untouched, with the cipher at work', () => {
    // Earlier sealing has already gone through cbc, so the count must start again from zero before
    // it can say anything about opening.
    jest.mocked(cbc).mockClear();
    expect(openEnvelope(KEY, wrap(sealed))).toEqual({
      account_name: 'Jane Citizen',
      bsb: '062000',
      account_number: '12345678',
    });
    expect(cbc).toHaveBeenCalledTimes(1);
  });

  test(`is refused with 203 "Invalid response" before any decryption (${cases.length} changes)`, () => {
    const decrypt = jest.spyOn(Encryption.prototype, 'decrypt');
    jest.mocked(cbc).mockClear();
    // Failures are gathered instead of asserted inside the loop, so one run names each field,
    // position and character that opened or failed in some other way.
    const wrong: string[] = [];
    for (const [field, at, c] of cases) {
      const text = sealed[field];
      const inner = { ...sealed, [field]: text.slice(0, at) + c + text.slice(at + 1) };
      try {
        openEnvelope(KEY, wrap(inner));
        wrong.push(`${field}[${at}]=${c}: opened`);
      } catch (error) {
        const refused =
          error instanceof HttpException &&
          error.status === 203 &&
          error.message === 'Invalid response';
        if (!refused) wrong.push(`${field}[${at}]=${c}: ${String(error)}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(decrypt).not.toHaveBeenCalled();
    expect(cbc).not.toHaveBeenCalled();
    recordTrials(TrialArea.secrets, cases.length, cases.length - wrong.length);
  });
});
