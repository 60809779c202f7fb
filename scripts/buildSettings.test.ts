/*
 * Checks that the digest follows the EXPO_PUBLIC_ variables and the .env files, and ignores the
 * rest of the environment. The tests share one temporary project folder and a base digest taken
 * while it is empty, so the test that writes a file there has to come last.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettings, type Settings } from './buildSettings';

const URL = 'EXPO_PUBLIC_SERVICE_BASE_URL';

describe('buildSettings', () => {
  const root = mkdtempSync(join(tmpdir(), 'settings-'));
  const base = buildSettings({ [URL]: 'http://127.0.0.1:8080', PATH: '/bin' }, root);

  test.each<[string, Settings, boolean]>([
    ['the same settings', { [URL]: 'http://127.0.0.1:8080', PATH: '/bin' }, true],
    ['another variable of the shell', { [URL]: 'http://127.0.0.1:8080', PATH: '/usr/bin' }, true],
    ['a changed setting', { [URL]: 'http://127.0.0.1:9090', PATH: '/bin' }, false],
    ['a setting added', { [URL]: 'http://127.0.0.1:8080', EXPO_PUBLIC_X: '1' }, false],
    ['a setting removed', { PATH: '/bin' }, false],
  ])('%s', (_, env, same) => {
    expect(buildSettings(env, root) === base).toBe(same);
  });

  test('an .env file counts as settings, and the digest holds none of them in the clear', () => {
    writeFileSync(join(root, '.env.local'), 'EXPO_PUBLIC_ENVELOPE_KEY=secret-value');
    // The variable is the same as in base, so only the new file can change the digest.
    const withFile = buildSettings({ [URL]: 'http://127.0.0.1:8080' }, root);
    expect(withFile).not.toBe(base);
    expect(withFile).toMatch(/^[0-9a-f]{64}$/);
  });
});
