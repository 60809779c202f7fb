import {
  bsbMask,
  dateOfBirthMask,
  type MaskedInputFormatter,
  type TextEditingValue,
} from './MaskedInputFormatter';

const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

/** Types each character at the end of the field, as a keyboard would. */
function type(mask: MaskedInputFormatter, keys: string): TextEditingValue {
  let current = value('');
  for (const key of keys) current = mask.formatEditUpdate(current, value(current.text + key));
  return current;
}

describe('format', () => {
  test.each([
    [bsbMask, '123456', '123-456'],
    [bsbMask, '1234', '123-4'],
    [bsbMask, '123', '123'],
    [bsbMask, '', ''],
    [bsbMask, '12345678', '123-456'],
    [dateOfBirthMask, '01021990', '01/02/1990'],
  ])('%#: %p gives %p', (mask, text, expected) => {
    expect(mask.format(text)).toBe(expected);
  });
});

describe('formatEditUpdate', () => {
  test.each([
    [bsbMask, '1234', value('123-4')],
    [bsbMask, '123456', value('123-456')],
    [dateOfBirthMask, '01021990', value('01/02/1990')],
    [dateOfBirthMask, '010', value('01/0')],
    // Written as Australians write it: the typed dash takes the dash's place.
    [bsbMask, '062-000', value('062-000')],
    [dateOfBirthMask, '01/02/1990', value('01/02/1990')],
  ])('%#: typing %p one key at a time', (mask, keys, expected) => {
    expect(type(mask, keys)).toEqual(expected);
  });

  test('the cursor lands one past the new cursor end, after the separator', () => {
    const result = bsbMask.formatEditUpdate(value('123'), value('1234', 2));
    expect(result).toEqual({ text: '123-4', selection: { start: 3, end: 3 } });
  });

  test.each([
    ['pasting into an empty field keeps the text without a dash', value(''), value('123456')],
    ['deleting passes', value('123-45'), value('123-4')],
    ['deleting the separator passes', value('123-'), value('123')],
    ['clearing passes', value('123-4'), value('')],
    ['text exactly as long as the mask passes', value('123-45'), value('123-456')],
    ['a new character off the separator passes', value('123-4'), value('123-45')],
  ])('%s', (_, oldValue, newValue) => {
    expect(bsbMask.formatEditUpdate(oldValue, newValue)).toBe(newValue);
  });

  test('text longer than the mask keeps the old value', () => {
    const oldValue = value('123-456');
    expect(bsbMask.formatEditUpdate(oldValue, value('123-4567'))).toBe(oldValue);
  });
});
