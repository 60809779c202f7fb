import { isOlder, isUpdateRequired, versionText } from './AppUpdate';
import { FormatError } from './FormatError';

describe('isOlder', () => {
  test.each([
    ['1.2.3 (10)', '1.2.4 (1)', true],
    ['1.10.0 (5)', '1.9.9 (99)', false],
    ['1.2.3 (10)', '1.2.3 (11)', true],
    ['1.2.3 (12)', '1.2.3 (11)', false],
    ['1.2.3 (11)', '1.2.3 (11)', false],
    ['1.2.3 (4)', '1.2.03 (9)', false],
    ['2.0.0 (1)', '1.99.99 (500)', false],
    ['v1.2.3 (10) release', 'min 1.2.4 (1)', true],
  ])('%p against minimum %p is %p', (current, minimum, older) => {
    expect(isOlder(current, minimum)).toBe(older);
  });

  test.each([
    ['1.2.3 (10)', '1.2.3'],
    ['1.2 (10)', '1.2.3 (11)'],
    ['1.2.3(10)', '1.2.3 (11)'],
  ])('%p against %p throws "Invalid version format."', (current, minimum) => {
    expect(() => isOlder(current, minimum)).toThrow(new FormatError('Invalid version format.'));
  });
});

test('the installed version text reads back as the minimum does', () => {
  expect(versionText('1.4.2', 31)).toBe('1.4.2 (31)');
  expect(isUpdateRequired(versionText('1.4.2', '31'), '1.4.2 (32)')).toBe(true);
});
