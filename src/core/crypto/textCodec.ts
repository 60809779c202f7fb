import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { base64ToBytes, bytesToBase64 } from '../text/base64';
import { utf8Decode, utf8Encode } from '../text/utf8';

/** Fills the array with cryptographically secure random bytes. */
export type RandomSource = (bytes: Uint8Array) => void;

const secureRandom: RandomSource = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

const IV_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const IV_LENGTH = 16;
// The largest multiple of 36 that fits in a byte; bytes at or above it would favour the first
// four characters.
const UNBIASED_LIMIT = 252;

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hex digits. */
export function getHash(text: string): string {
  return bytesToHex(sha256(utf8Encode(text)));
}

export function getBase64FromString(text: string): string {
  return bytesToBase64(utf8Encode(text));
}

/** Malformed base64 or UTF-8 throws. */
export function getStringFromBase64(text: string): string {
  return utf8Decode(base64ToBytes(text), true);
}

/**
 * A fresh 16-character IV text. Drawn from a secure source rather than a clock-seeded
 * generator, so IVs are unpredictable and two drawn in the same millisecond still differ.
 */
export function getRandomString(random: RandomSource = secureRandom): string {
  const pool = new Uint8Array(IV_LENGTH);
  let out = '';
  while (out.length < IV_LENGTH) {
    random(pool);
    for (const byte of pool) {
      if (byte < UNBIASED_LIMIT && out.length < IV_LENGTH) out += IV_ALPHABET[byte % 36] ?? '';
    }
  }
  return out;
}
