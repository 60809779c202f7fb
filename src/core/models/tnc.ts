import { asObject, reqStr } from '../json/read';

/** The latest change of the terms; `updatedDate` is a UTC date-time text. */
export class Tnc {
  constructor(
    readonly updatedDate: string,
    readonly updatedContent: string,
  ) {}

  static fromJson(value: unknown): Tnc {
    const json = asObject(value, 'tnc');
    return new Tnc(reqStr(json, 'updated_date'), reqStr(json, 'updated_content'));
  }
}
