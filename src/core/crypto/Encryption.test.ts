/*
 * Holds Encryption against Node's own AES-256-CBC, so that a mistake made the same way in encrypt
 * and decrypt cannot cancel itself out. Node also seals the damaged plaintexts that decrypt has to
 * refuse or repair.
 */
import { createCipheriv } from 'node:crypto';

import { Encryption } from './Encryption';

/**
 * ASCII only, so 32 characters are also the 32 bytes AES-256 needs; the IV is 16 in the same way.
 */
const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
const IV = '0123456789abcdef';

/**
 * With autoPadding off, the plaintext must fill whole blocks of 16 bytes or final throws; the
 * tests use this to write padding bytes of their own.
 */
function nodeEncrypt(plain: Uint8Array, autoPadding = true): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
  cipher.setAutoPadding(autoPadding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

const utf8 = (text: string): Uint8Array => Buffer.from(text, 'utf8');

describe('Encryption', () => {
  // Lengths around the block size: 15 and 17 pad partially, 0 and 16 get a whole block.
  test.each(['', 'x'.repeat(15), 'y'.repeat(16), 'z'.repeat(17), '{"account_name":"Zoë Ñúñez"}'])(
    'agrees with Node on %p',
    (plain) => {
      const encryption = new Encryption(KEY, IV);
      const expected = nodeEncrypt(utf8(plain));
      expect(encryption.encrypt(plain)).toBe(expected);
      expect(encryption.decrypt(expected)).toBe(plain);
    },
  );

  test('one object serves several calls with the same IV', () => {
    const encryption = new Encryption(KEY, IV);
    // In CBC each block depends on the one before, so an object that carried its state on from the
    // first call would give a different second result.
    expect(encryption.encrypt('same')).toBe(encryption.encrypt('same'));
  });

  test('decrypt replaces malformed UTF-8 instead of failing', () => {
    // The byte 0xff cannot occur in valid UTF-8.
    const sealed = nodeEncrypt(Uint8Array.from([0x41, 0xff, 0x42]));
    expect(new Encryption(KEY, IV).decrypt(sealed)).toBe('A\ufffdB');
  });

  // Padding repeats its own length, from 1 to 16. A last byte of 0 or 17 is out of range, and an
  // ending of 1, 2 claims two bytes of 2 but has only one.
  test.each([
    ['a ciphertext of partial blocks', Buffer.alloc(15).toString('base64')],
    ['an empty ciphertext', ''],
    ['padding bytes of 0', nodeEncrypt(new Uint8Array(16), false)],
    ['a padding length over 16', nodeEncrypt(new Uint8Array(16).fill(17), false)],
    [
      'padding bytes that disagree',
      nodeEncrypt(Uint8Array.from([...Array<number>(14).fill(0), 1, 2]), false),
    ],
    ['text that is not base64', 'not base64!'],
  ])('decrypt rejects %s', (_, sealed) => {
    expect(() => new Encryption(KEY, IV).decrypt(sealed)).toThrow(Error);
  });

  // The é is one character but two bytes in UTF-8, so these rows fail only if bytes are counted.
  test.each([
    ['a key of 31 characters', KEY.slice(1), IV],
    ['a key of 33 characters', `${KEY}6`, IV],
    ['a key of 32 characters but 33 bytes', `${KEY.slice(1)}é`, IV],
    ['an IV of 15 bytes', KEY, IV.slice(1)],
    ['an IV of 16 characters but 17 bytes', KEY, `${IV.slice(1)}é`],
  ])('rejects %s without quoting it', (_, key, iv) => {
    let error: unknown;
    // Caught by hand because the message is examined too; if nothing is thrown, error stays
    // undefined and the first expectation fails.
    try {
      new Encryption(key, iv);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain(key);
    expect(String(error)).not.toContain(iv);
  });
});
