import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { BankFields } from '../../src/core/crypto/envelope';

// A key of its own for the table, derived from the envelope key so there is one setting.
const tableKey = (envelopeKey: string): Buffer =>
  createHash('sha256').update(`lumea-bank-at-rest:${envelopeKey}`, 'utf8').digest();

export function encryptAtRest(envelopeKey: string, fields: BankFields): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', tableKey(envelopeKey), iv);
  const plain = JSON.stringify([fields.accountName, fields.bsb, fields.accountNumber]);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), sealed].map((part) => part.toString('base64')).join('.');
}

/** Throws when the text was sealed under another key or altered. */
export function decryptAtRest(envelopeKey: string, stored: string): BankFields {
  const [iv, tag, sealed] = stored.split('.').map((part) => Buffer.from(part, 'base64'));
  if (!iv || !tag || !sealed) throw new Error('Stored bank details are damaged');
  const decipher = createDecipheriv('aes-256-gcm', tableKey(envelopeKey), iv);
  decipher.setAuthTag(tag);
  const plain = Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
  const [accountName, bsb, accountNumber] = JSON.parse(plain) as [string, string, string];
  return { accountName, bsb, accountNumber };
}
