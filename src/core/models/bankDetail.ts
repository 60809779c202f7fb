import { asObject, nullableStr } from '../json/read';

/** The member's bank account for cashback; the BSB is six digits without the dash. */
export class BankDetail {
  constructor(
    readonly accountName: string | null,
    readonly bsb: string | null,
    readonly accountNumber: string | null,
  ) {}

  static fromJson(value: unknown): BankDetail {
    const json = asObject(value, 'bank detail');
    return new BankDetail(
      nullableStr(json, 'account_name'),
      nullableStr(json, 'bsb'),
      nullableStr(json, 'account_number'),
    );
  }
}
