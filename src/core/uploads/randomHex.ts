import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

/** `bytes` random bytes as hex, from the platform's secure source on device, web and Node. */
export function randomHex(bytes: number): string {
  return bytesToHex(randomBytes(bytes));
}
