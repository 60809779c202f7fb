import { breakableAddress } from './breakableAddress';

const Z = '\u200B';

describe('breakableAddress', () => {
  test.each([
    ['support@mylumearewards.com.au', `support@${Z}mylumearewards.${Z}com.${Z}au`],
    [
      'We’ve sent a verification code to mia.nguyen@lumea.test',
      `We’ve sent a verification code to mia.${Z}nguyen@${Z}lumea.${Z}test`,
    ],
    // Dots of sentences and words without an address stay as they are.
    ['Forward it. We will read it.', 'Forward it. We will read it.'],
    ['', ''],
  ])('%p', (text, expected) => {
    expect(breakableAddress(text)).toBe(expected);
  });
});
