// Base64 by hand: Hermes has neither atob nor Buffer. Standard alphabet, "=" padding, one line.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES = new Map<string, number>([...ALPHABET].map((char, index) => [char, index]));

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += ALPHABET[n >> 18] ?? '';
    out += ALPHABET[(n >> 12) & 63] ?? '';
    out += b1 === undefined ? '=' : (ALPHABET[(n >> 6) & 63] ?? '');
    out += b2 === undefined ? '=' : (ALPHABET[n & 63] ?? '');
  }
  return out;
}

/**
 * Decodes strictly: the text must be whole groups of four, padding only at the end, and the
 * unused bits before the padding zero, so every byte string has exactly one accepted form.
 * Errors never quote the text, which may carry secrets.
 */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Base64 text has a wrong length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - padding;
  const out = new Uint8Array((body * 3) >> 2);
  let bits = 0;
  let count = 0;
  let o = 0;
  for (let i = 0; i < body; i += 1) {
    const value = VALUES.get(text.charAt(i));
    if (value === undefined) throw new Error('Base64 text has a character outside its alphabet');
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[o] = (bits >> count) & 0xff;
      o += 1;
    }
  }
  if ((bits & ((1 << count) - 1)) !== 0) throw new Error('Base64 text has bad padding');
  return out;
}
