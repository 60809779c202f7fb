import type { JsonObject } from '../json/Json';
import { reqStr } from '../json/read';
import { HttpException } from '../service/HttpException';
import { parseJsonObject } from '../service/ServiceClient';
import { Encryption } from './Encryption';
import { getBase64FromString, getHash, getStringFromBase64, type RandomSource } from './textCodec';

export interface BankFields {
  accountName: string;
  bsb: string;
  accountNumber: string;
}

/** Seals the fields; the result goes out as {"payload": ...}. */
export function sealEnvelope(keyText: string, fields: BankFields, random?: RandomSource): string {
  // Key order is part of the format.
  const plain = JSON.stringify({
    account_name: fields.accountName,
    bsb: fields.bsb,
    account_number: fields.accountNumber,
  });
  const cipher = Encryption.iv(keyText, random);
  const value = cipher.encrypt(plain);
  const iv = getBase64FromString(cipher.ivText);
  const mac = getHash(iv + value);
  return getBase64FromString(JSON.stringify({ iv, mac, value }));
}

/**
 * Opens a payload and returns the plaintext object. A check value that does not match is
 * HttpException 203 and nothing is decrypted; any other damage is an ordinary Error.
 */
export function openEnvelope(keyText: string, payload: string): JsonObject {
  const inner = parseJsonObject(getStringFromBase64(payload));
  const iv = reqStr(inner, 'iv');
  const value = reqStr(inner, 'value');
  if (inner.mac !== getHash(iv + value)) throw new HttpException(203, 'Invalid response');
  const plain = new Encryption(keyText, getStringFromBase64(iv)).decrypt(value);
  return parseJsonObject(plain);
}
