import { createHash, randomBytes, randomInt } from 'node:crypto';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** 32 random bytes; only its hash is ever stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function newOneTimeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('base64url');
}

/** Url-safe, so it can sit in a path or a deep link as it is. */
export function newRewardSlug(): string {
  return randomBytes(12).toString('base64url');
}

export function newFileName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

const TEMPORARY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** Readable in an e-mail: no 0/O or 1/l/I to mistype. */
export function newTemporaryPassword(): string {
  let out = '';
  for (let i = 0; i < 10; i += 1)
    out += TEMPORARY_ALPHABET.charAt(randomInt(TEMPORARY_ALPHABET.length));
  return out;
}
