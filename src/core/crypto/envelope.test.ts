/*
 * Checks sealing and opening of encrypted bank details against a second implementation built on
 * Node's crypto module, so a mistake shared by both directions cannot cancel itself out. An
 * envelope is base64 over JSON holding iv, mac and value; the helpers take off that outer layer
 * and put it back, which lets a test read or alter a single field. The opening tests tell two
 * failures apart: a check value that does not match gives HttpException 203, while other damage
 * gives an ordinary Error.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

import { HttpException } from '../service/HttpException';
import { openEnvelope, sealEnvelope, type BankFields } from './envelope';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const FIELDS: BankFields = {
  accountName: 'Jane Citizen',
  bsb: '062000',
  accountNumber: '12345678',
};

const b64 = (bytes: Uint8Array | string): string => Buffer.from(bytes).toString('base64');
const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

function nodeEncrypt(plain: Uint8Array, iv: Uint8Array, autoPadding = true): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY, 'utf8'), iv);
  // With padding off the input must already be a multiple of 16 bytes, or final() throws. The
  // bad-padding case passes 32 zero bytes this way: the decrypted text then ends in 0, which is
  // never a valid PKCS7 padding length.
  cipher.setAutoPadding(autoPadding);
  return b64(Buffer.concat([cipher.update(plain), cipher.final()]));
}

type Inner = Record<string, unknown>;

function innerOf(payload: string): Inner {
  return JSON.parse(Buffer.from(payload, 'base64').toString('utf8')) as Inner;
}

const wrap = (inner: Inner): string => b64(JSON.stringify(inner));

/** An envelope as the service would build it, with a correct check value over iv and value. */
function serviceEnvelope(ivBytes: Uint8Array, value: string): string {
  // The hash runs over the base64 text of the IV followed by the base64 ciphertext, not over raw
  // bytes, because openEnvelope recomputes it from the texts it receives.
  const iv = b64(ivBytes);
  return wrap({ iv, mac: sha256(iv + value), value });
}

const IV = Buffer.from('0123456789abcdef', 'utf8');

/**
 * Hands back the error so that a test can make several checks on it. The last throw stands outside
 * the try, so a call that succeeds fails the test instead of being returned as an error.
 */
function thrownBy(open: () => unknown): unknown {
  try {
    open();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('sealEnvelope', () => {
  test('builds the layers byte for byte', () => {
    // Bytes 26..35 pick the digits and 0..5 the letters a..f: the IV text "0123456789abcdef".
    const bytes = [26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 0, 1, 2, 3, 4, 5];
    // One call is enough: getRandomString asks for 16 bytes, and none of these reaches 252, where
    // a byte would be skipped and more drawn.
    const random = (out: Uint8Array): void => out.set(bytes.slice(0, out.length));
    const plain = '{"account_name":"Zoë Ñúñez","bsb":"062000","account_number":"12345678"}';
    const value = nodeEncrypt(Buffer.from(plain, 'utf8'), IV);
    const iv = b64('0123456789abcdef');
    // Spelled out by hand so that a change in the order iv, mac, value shows up as a different
    // text.
    const expected = b64(`{"iv":"${iv}","mac":"${sha256(iv + value)}","value":"${value}"}`);

    const fields = { ...FIELDS, accountName: 'Zoë Ñúñez' };
    expect(sealEnvelope(KEY, fields, random)).toBe(expected);
  });

  test('every envelope carries a fresh IV of 16 alphabet characters', () => {
    const ivs = Array.from({ length: 20 }, () => String(innerOf(sealEnvelope(KEY, FIELDS)).iv));
    for (const iv of ivs) {
      expect(iv).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(Buffer.from(iv, 'base64').toString('utf8')).toMatch(/^[a-z0-9]{16}$/);
    }
    expect(new Set(ivs).size).toBe(ivs.length);
  });

  test.each([
    // Empty fields make the plaintext exactly 48 bytes, so a whole block of padding follows.
    [{ accountName: '', bsb: '', accountNumber: '' }, 48, 64, 88],
    [FIELDS, 74, 80, 108],
  ])('pads a %j plaintext of %i bytes to %i bytes', (fields, plainBytes, cipherBytes, chars) => {
    // The 74 bytes are 48 of fixed JSON plus 12 + 6 + 8 from the fields. Padding fills them up to
    // 80, and base64 turns 80 bytes into 27 groups of 4, so 108 characters. Plain interpolation
    // equals the sealed JSON only because no field here needs escaping.
    const plain = `{"account_name":"${fields.accountName}","bsb":"${fields.bsb}","account_number":"${fields.accountNumber}"}`;
    expect(Buffer.byteLength(plain, 'utf8')).toBe(plainBytes);
    const value = String(innerOf(sealEnvelope(KEY, fields)).value);
    expect(value).toHaveLength(chars);
    expect(Buffer.from(value, 'base64')).toHaveLength(cipherBytes);
  });

  test('the service can open it with its own tools', () => {
    const inner = innerOf(sealEnvelope(KEY, FIELDS));
    const iv = String(inner.iv);
    const value = String(inner.value);
    expect(inner.mac).toBe(sha256(iv + value));
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(iv, 'base64'));
    const plain = Buffer.concat([decipher.update(value, 'base64'), decipher.final()]);
    expect(JSON.parse(plain.toString('utf8'))).toEqual({
      account_name: 'Jane Citizen',
      bsb: '062000',
      account_number: '12345678',
    });
  });
});

describe('openEnvelope', () => {
  test.each(['Jane Citizen', 'Zoë Ñúñez', '李雷', 'O"Brien \\ 😀'])(
    'returns what was sealed for %p',
    (accountName) => {
      const payload = sealEnvelope(KEY, { ...FIELDS, accountName });
      expect(openEnvelope(KEY, payload)).toEqual({
        account_name: accountName,
        bsb: '062000',
        account_number: '12345678',
      });
    },
  );

  test('opens an envelope built by the service', () => {
    const plain = Buffer.from('{"account_name":"李雷","bsb":"062000","account_number":"1"}');
    const payload = serviceEnvelope(IV, nodeEncrypt(plain, IV));
    expect(openEnvelope(KEY, payload)).toEqual({
      account_name: '李雷',
      bsb: '062000',
      account_number: '1',
    });
  });

  describe('a check value that does not match is 203 "Invalid response"', () => {
    // Sealed while the tests are being collected, because the test.each table needs these values
    // before a test runs.
    const sealed = innerOf(sealEnvelope(KEY, FIELDS));
    const iv = String(sealed.iv);
    const value = String(sealed.value);
    const changeAt = (text: string, at: number): string => {
      // Negative positions count from the end, so -1 hits the '=' padding of iv and value. The
      // hash covers the text itself, so even that change has to be noticed.
      const index = at < 0 ? text.length + at : at;
      const swapped = text[index] === 'A' ? 'B' : 'A';
      return text.slice(0, index) + swapped + text.slice(index + 1);
    };

    test.each([
      ['in upper case', { ...sealed, mac: String(sealed.mac).toUpperCase() }],
      ['missing', { iv, value }],
      ['not a text', { ...sealed, mac: 0 }],
      ['over other fields', { ...sealed, mac: sha256(value + iv) }],
      ...[0, 11, -1].map((at) => [
        `after iv changed at ${at}`,
        { ...sealed, iv: changeAt(iv, at) },
      ]),
      ...[0, 50, -1].map((at) => [
        `after value changed at ${at}`,
        { ...sealed, value: changeAt(value, at) },
      ]),
    ] as [string, Inner][])('mac %s', (_, inner) => {
      const error = thrownBy(() => openEnvelope(KEY, wrap(inner)));
      expect(error).toBeInstanceOf(HttpException);
      expect(error).toMatchObject({ status: 203, message: 'Invalid response' });
    });

    test('and nothing is decrypted', () => {
      // A ciphertext that could never decrypt still fails on the check value first.
      const error = thrownBy(() =>
        openEnvelope(KEY, wrap({ iv, mac: '0'.repeat(64), value: 'x' })),
      );
      expect(error).toBeInstanceOf(HttpException);
    });
  });

  // Cases that get as far as the comparison carry a correct mac, so they fail later and for the
  // stated reason. For the numeric iv it is the hash of '1x', which is what 1 + 'x' would give, so
  // the match cannot be what refuses it.
  test.each([
    ['the payload is not base64', 'not base64!'],
    ['the inner text is not UTF-8', b64(Uint8Array.from([0x7b, 0xff, 0x7d]))],
    ['the inner text is not JSON', b64('{"iv":')],
    ['the inner JSON is a list', b64('[]')],
    ['"iv" is missing', wrap({ mac: sha256('x'), value: 'x' })],
    ['"value" is missing', wrap({ iv: 'x', mac: sha256('x') })],
    ['"iv" is not a text', wrap({ iv: 1, mac: sha256('1x'), value: 'x' })],
    ['"iv" is not base64', wrap({ iv: '@@@@', mac: sha256('@@@@'), value: '' })],
    [
      'the IV is not UTF-8',
      serviceEnvelope(new Uint8Array(16).fill(0xff), nodeEncrypt(Buffer.from('{}'), IV)),
    ],
    ['the IV is 15 bytes', serviceEnvelope(IV.subarray(1), nodeEncrypt(Buffer.from('{}'), IV))],
    ['the ciphertext is not whole blocks', serviceEnvelope(IV, b64(new Uint8Array(20)))],
    ['the padding is bad', serviceEnvelope(IV, nodeEncrypt(new Uint8Array(32), IV, false))],
    ['the plaintext is not JSON', serviceEnvelope(IV, nodeEncrypt(Buffer.from('bsb 062000'), IV))],
    ['the plaintext is a list', serviceEnvelope(IV, nodeEncrypt(Buffer.from('["062000"]'), IV))],
  ])('fails with an ordinary error when %s', (_, payload) => {
    const error = thrownBy(() => openEnvelope(KEY, payload));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpException);
    // Some of the plaintexts contain 062000, and a parser may quote its input in its message, so
    // the error text is checked for both the bank details and the key.
    expect(String(error)).not.toContain('062000');
    expect(String(error)).not.toContain(KEY);
  });

  // One byte short and one byte long. The envelope to open is sealed with the right key, so its
  // check value matches and the refusal comes from the Encryption constructor.
  test.each([KEY.slice(1), `${KEY}6`])('rejects a key text of the wrong length (%#)', (key) => {
    expect(() => openEnvelope(key, sealEnvelope(KEY, FIELDS))).toThrow(Error);
    expect(() => sealEnvelope(key, FIELDS)).toThrow(Error);
  });
});
