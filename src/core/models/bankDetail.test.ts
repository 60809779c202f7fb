/*
 * Checks that the three bank texts are optional but typed: missing and null both read as null,
 * anything else that is no text is refused.
 */
import { BankDetail } from './bankDetail';

describe('BankDetail.fromJson', () => {
  test('reads the three keys', () => {
    expect(
      BankDetail.fromJson({ account_name: 'Ann Lee', bsb: '062000', account_number: '1234' }),
    ).toEqual(new BankDetail('Ann Lee', '062000', '1234'));
  });

  test.each([{}, { account_name: null, bsb: null, account_number: null }])(
    'missing or null keys are absent: %p',
    (json) => {
      expect(BankDetail.fromJson(json)).toEqual(new BankDetail(null, null, null));
    },
  );

  // The number 62000 is not turned into a text, and a list is refused by asObject before a key is
  // read.
  test.each([{ bsb: 62000 }, ['062000']])('%p fails with a TypeError', (json) => {
    expect(() => BankDetail.fromJson(json)).toThrow(TypeError);
  });
});
