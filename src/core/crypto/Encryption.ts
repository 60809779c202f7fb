import { cbc } from '@noble/ciphers/aes.js';

import { base64ToBytes, bytesToBase64 } from '../text/base64';
import { utf8Decode, utf8Encode } from '../text/utf8';
import { getRandomString, type RandomSource } from './textCodec';

const KEY_BYTES = 32;
const IV_BYTES = 16;

/** AES-256-CBC with PKCS7 padding under one key and one IV; texts in, base64 out. */
export class Encryption {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  /** `keyText` must be 32 bytes of UTF-8 and `ivText` 16; neither is quoted on failure. */
  constructor(
    keyText: string,
    readonly ivText: string,
  ) {
    this.key = utf8Encode(keyText);
    if (this.key.length !== KEY_BYTES) throw new Error(`Key must be ${KEY_BYTES} bytes`);
    this.iv = utf8Encode(ivText);
    if (this.iv.length !== IV_BYTES) throw new Error(`IV must be ${IV_BYTES} bytes`);
  }

  /** For sealing: a fresh IV each time. */
  static iv(keyText: string, random?: RandomSource): Encryption {
    return new Encryption(keyText, getRandomString(random));
  }

  // A cipher object is single-use, so each call builds its own from the held key and IV.
  encrypt(plain: string): string {
    return bytesToBase64(cbc(this.key, this.iv).encrypt(utf8Encode(plain)));
  }

  /** Throws on bad base64, partial blocks or bad padding; malformed UTF-8 becomes U+FFFD. */
  decrypt(b64: string): string {
    return utf8Decode(cbc(this.key, this.iv).decrypt(base64ToBytes(b64)), false);
  }
}
