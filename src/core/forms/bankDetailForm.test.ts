/*
 * Covers the bank detail form from key press to sent request: the BSB text as it is edited, the
 * lookup it sets off, the checks before sending and the two ways of sending. The lookup cases
 * drive BsbLookup with a hand-written answer and record what was asked and shown. The sending
 * cases record provider calls as strings in one list, so their order is checked along with the
 * arguments of the update.
 */
import type { BsbDetails } from '../providers/PaymentProvider';
import { HttpException } from '../service/HttpException';
import {
  BANK_DETAIL_UPDATED,
  BsbLookup,
  bsbEdit,
  bsbText,
  saveBankDetail,
  sendForClaim,
  showsBankRow,
  validateBankDetail,
} from './bankDetailForm';
import { GENERIC_FAILURE } from './failureMessage';

/** Types the keys one at a time, as the field sees them. */
const type = (keys: string, from = ''): string[] => {
  const texts: string[] = [];
  let text = from;
  for (const key of keys) {
    // Each key is added to the text the last edit returned, so the dash stays in and a refused key
    // leaves no trace: 123-456 plus 7 gives 123-456 again.
    text = bsbEdit(text, text + key);
    texts.push(text);
  }
  return texts;
};

describe('the BSB field', () => {
  test('typing puts the dash in after the third digit and stops at six', () => {
    expect(type('1234567')).toEqual(['1', '12', '123', '123-4', '123-45', '123-456', '123-456']);
  });

  // The filter runs before the mask, so "12a 3" reaches it as 123. Eight digits are longer than
  // the seven-character mask, and the refused edit leaves the old text, here the empty one.
  test.each([
    ['a paste of six digits keeps them without a dash', '', '123456', '123456'],
    ['letters and spaces are dropped', '12', '12a 3', '123'],
    ['deleting passes unchanged', '123-456', '123-45', '123-45'],
    ['a paste longer than the mask is refused', '', '12345678', ''],
  ])('%s', (_, before, after, shown) => {
    expect(bsbEdit(before, after)).toBe(shown);
  });

  test('a held BSB shows with its dash', () => {
    expect([bsbText('123456'), bsbText(null)]).toEqual(['123-456', '']);
  });
});

describe('BsbLookup', () => {
  const bank: BsbDetails = { bank: 'Westpac', logo: 'https://svc.test/westpac.png' };

  function lookup(answer: (bsb: string) => Promise<BsbDetails>) {
    const asked: string[] = [];
    const shown: (BsbDetails | null)[] = [];
    const subject = new BsbLookup(
      (bsb) => {
        asked.push(bsb);
        return answer(bsb);
      },
      (details) => void shown.push(details),
    );
    return { subject, asked, shown };
  }

  test('asks exactly once, at the seventh character, without the dash', async () => {
    const { subject, asked, shown } = lookup(async () => bank);
    // The first five texts, 1 to 123-45, are too short and only hide the row; 123-456 is the one
    // with seven characters.
    for (const text of type('123456')) subject.changed(text);
    // One turn of the promise queue is enough: the async answer is already fulfilled and the
    // lookup's handler hangs directly on it.
    await Promise.resolve();
    expect(asked).toEqual(['123456']);
    expect(shown.at(-1)).toEqual(bank);
    subject.changed('123-45');
    expect(shown.at(-1)).toBeNull();
  });

  test('a failed lookup hides the row; six pasted digits look nothing up', async () => {
    const { subject, asked, shown } = lookup(() => Promise.reject(new HttpException(-3, 'No')));
    subject.changed('123456');
    subject.changed('032-000');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['032000']);
    // The first null comes at once, because 123456 without a dash has six characters; the second
    // comes from the rejected lookup of 032-000.
    expect(shown).toEqual([null, null]);
  });

  test('a late answer for a BSB since changed does not bring the row back', async () => {
    let answer: (details: BsbDetails) => void = () => undefined;
    const { subject, shown } = lookup(() => new Promise((resolve) => (answer = resolve)));
    subject.changed('123-456');
    subject.changed('123-45');
    // By now the current text is 123-45, whose change pushed the single null. The answer belongs
    // to 123-456, so the lookup compares the two texts and drops it.
    answer(bank);
    await Promise.resolve();
    expect(shown).toEqual([null]);
  });

  test.each([
    [bank, true],
    [{ bank: 'Westpac', logo: '' }, false],
    [null, false],
  ])('the bank row for %j shows: %s', (details, shows) => {
    expect(showsBankRow(details)).toBe(shows);
  });
});

describe('validateBankDetail', () => {
  const form = { accountName: 'Mia Nguyen', bsb: '123-456', accountNumber: '12345678' };

  // Each change is laid over a valid form. The BSB 12345 fails only on the request screen, and the
  // two account number messages differ by a comma, so both are spelled out.
  test.each([
    ['request', { bsb: '123456' }, {}],
    ['request', { bsb: '12345' }, { bsb: 'Please enter a valid BSB' }],
    ['payment', { bsb: '12345' }, {}],
    [
      'request',
      { accountName: '', accountNumber: '' },
      {
        accountName: 'Account name cannot be empty',
        accountNumber: 'Please, enter a valid Account Number',
      },
    ],
    [
      'payment',
      { accountName: '', accountNumber: '' },
      {
        accountName: 'Account name cannot be empty',
        accountNumber: 'Please enter a valid Account Number',
      },
    ],
  ] as const)('on the %s screen, %j gives %j', (screen, change, errors) => {
    expect(validateBankDetail({ ...form, ...change }, screen)).toEqual({
      accountName: null,
      bsb: null,
      accountNumber: null,
      ...errors,
    });
  });
});

describe('sending the details', () => {
  const form = { accountName: 'Mia Nguyen', bsb: '123-456', accountNumber: '12345678' };

  // The update is recorded before `options.update` can reject, so a refused update still leaves
  // its line in `calls`. `deleted` is what deleteFlag answers, true unless a case says otherwise.
  function payment(options: { update?: () => Promise<void>; deleted?: boolean } = {}) {
    const calls: string[] = [];
    return {
      calls,
      provider: {
        updateBankDetail: async (name: string, bsb: string, number: string) => {
          calls.push(`update ${name} ${bsb} ${number}`);
          await options.update?.();
        },
        setFlag: async () => void calls.push('setFlag'),
        deleteFlag: async () => {
          calls.push('deleteFlag');
          return options.deleted ?? true;
        },
        dropBankDetail: () => void calls.push('drop'),
      },
    };
  }

  // In the last row deleteFlag answers false, and only then is the held copy dropped directly.
  // With `keep` true the `deleted` value plays no part, since deleteFlag is not called.
  test.each([
    [true, true, ['update Mia Nguyen 123456 12345678', 'setFlag']],
    [false, true, ['update Mia Nguyen 123456 12345678', 'deleteFlag']],
    [false, false, ['update Mia Nguyen 123456 12345678', 'deleteFlag', 'drop']],
  ])('for a claim, kept %s (flag stored %s)', async (keep, deleted, calls) => {
    const p = payment({ deleted });
    await expect(sendForClaim(form, keep, p.provider)).resolves.toBeNull();
    expect(p.calls).toEqual(calls);
  });

  test('for a claim, any refusal reads as the stock line', async () => {
    const p = payment({ update: () => Promise.reject(new HttpException(-1, 'Bad BSB')) });
    await expect(sendForClaim(form, true, p.provider)).resolves.toBe(GENERIC_FAILURE);
    // The single call is the update itself: its rejection skips the flag step, so a refused BSB
    // leaves the member's saved choice as it was.
    expect(p.calls).toHaveLength(1);
  });

  test.each([
    ['a success', undefined, BANK_DETAIL_UPDATED, ['setFlag']],
    ['a refusal', () => Promise.reject(new HttpException(-1, 'Bad BSB')), 'Bad BSB', []],
    ['a transport failure', () => Promise.reject(new Error('offline')), GENERIC_FAILURE, []],
  ])('from the payment screen, %s', async (_, update, message, after) => {
    const p = payment({ update });
    await expect(saveBankDetail(form, p.provider)).resolves.toBe(message);
    // Slicing off the update leaves what followed it. setFlag is not awaited by saveBankDetail,
    // yet it is in the list because the fake records the call as soon as it is made.
    expect(p.calls.slice(1)).toEqual(after);
  });
});
