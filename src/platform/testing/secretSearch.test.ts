/*
 * Checks findLeaks from both sides: secrets planted in plain, escaped or encoded lines must be
 * found under the right kind, and lines that only resemble them must give nothing.
 */
import { findLeaks, type Secret } from './secretSearch';
import { TrialArea, trial } from './trials';

/**
 * The `+`, `/` and `=` change under URL encoding, so the encoded form differs from the plain one.
 * The quote and backslash in the password do the same for JSON escaping.
 */
const TOKEN = 'Zk3+9q/Lm0_ses=';
const SECRETS: Secret[] = [
  { kind: 'session token', value: TOKEN },
  { kind: 'password', value: 'Pa"ss\\word-1' },
  { kind: 'one-time code', value: '482913' },
  { kind: 'bank detail', value: '12345678' },
];

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string): string => Buffer.from(text, 'utf8').toString('base64url');

describe('a planted secret is found', () => {
  // The prefixes shift the secret against base64's groups of three bytes. In the glued row, `abc`
  // joins the run, and only decoding from the fourth character lines up again. The nested row
  // needs both decoding layers.
  test.each<[string, string, string]>([
    ['plain in a console line', `signed in with ${TOKEN}`, 'session token'],
    ['URL-encoded in a query', `/x?t=${encodeURIComponent(TOKEN)}&y=1`, 'session token'],
    ['in base64 at the start', `data ${b64(TOKEN)}`, 'session token'],
    ['in base64 one byte in', `data ${b64(`x${TOKEN}`)}`, 'session token'],
    ['in base64 two bytes in', `data=${b64(`{"${TOKEN}"}`)}`, 'session token'],
    ['in URL-safe base64', `/cb/${b64url(`token:${TOKEN}`)}`, 'session token'],
    ['in base64 glued to letters', `abc${b64(`~~${TOKEN}`)}`, 'session token'],
    ['JSON-escaped', JSON.stringify({ password: 'Pa"ss\\word-1' }), 'password'],
    ['as a code in an error', 'Error: code 482913 refused', 'one-time code'],
    ['base64 inside base64', b64(JSON.stringify({ value: b64('acct 12345678') })), 'bank detail'],
    ['URL-encoded base64', encodeURIComponent(b64(`n=12345678`)), 'bank detail'],
  ])('%s', (_, line, kind) =>
    trial(TrialArea.secrets, () => {
      const leaks = findLeaks(['nothing here', line], SECRETS);
      // Exactly one leak is expected: a secret is reported once per line even if several readings
      // show it, and the other secrets must not match.
      expect(leaks.map((leak) => leak.kind)).toEqual([kind]);
    }),
  );

  test('the report masks the secret', () => {
    const [leak] = findLeaks([`Authorization: ${TOKEN}`], SECRETS);
    expect(leak?.line).toBe('Authorization: <session token>');
  });
});

describe('clean lines stay clean', () => {
  // These are near misses: 48291 lacks the code's last digit, and the other token differs by one
  // letter. The broken escape makes decodeURIComponent throw, which must count as no reading, not
  // fail the search.
  test.each([
    ['other digits', 'scan 48291 stamps 3 at 2026-12-21 01:02:03'],
    ['another token', 'signed in with Zk3+9q/Lm0_sex='],
    ['base64 of something else', b64('{"iv":"abc","value":"def"}')],
    ['a broken escape', '%E0%A4%A'],
  ])('%s', (_, line) =>
    trial(TrialArea.secrets, () => expect(findLeaks([line], SECRETS)).toEqual([])),
  );

  test('secrets too short to tell apart from text are not searched', () => {
    // The value is in the line, but its three characters are below the minimum of four.
    expect(findLeaks(['a 123 b'], [{ kind: 'one-time code', value: '123' }])).toEqual([]);
  });
});
