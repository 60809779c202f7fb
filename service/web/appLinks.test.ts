/*
 * Checks the two app link files by fetching them from a running service, and the rules for their
 * settings by calling readSettings directly. Each fetchJson call starts a service of its own with
 * the given settings and adds it to a shared list, which is closed in one go after the last test.
 */
import { readSettings } from '../readSettings';
import { startTestService, type TestService } from '../testing/startTestService';
import { DEBUG_CERT_FINGERPRINT, type AppLinkSettings } from './appLinks';

/**
 * The 32 pairs count up from 00 to 1f, for example 10 becomes "0a". Their lowercase letters are
 * what makes the upper-casing expected below visible.
 */
const RELEASE_FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  i.toString(16).padStart(2, '0'),
).join(':');

const services: TestService[] = [];

afterAll(async () => {
  await Promise.all(services.map((s) => s.close()));
});

async function fetchJson(appLinks: AppLinkSettings | undefined, path: string) {
  const service = await startTestService({ appLinks });
  // Listed before the fetch, so the service is still closed when the request or the JSON parsing
  // fails.
  services.push(service);
  // A browser asking for the page must get the file too: the phones follow no redirect.
  const reply = await fetch(service.baseUrl + path, {
    headers: { accept: 'text/html' },
    redirect: 'manual',
  });
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    body: await reply.json(),
  };
}

describe('app link files', () => {
  it('name the development builds by default, and no iOS app without a team id', async () => {
    const android = await fetchJson(undefined, '/.well-known/assetlinks.json');
    expect(android).toEqual({
      status: 200,
      type: expect.stringMatching(/^application\/json/),
      body: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'au.com.lumea.rewards',
            sha256_cert_fingerprints: [DEBUG_CERT_FINGERPRINT],
          },
        },
      ],
    });
    const ios = await fetchJson(undefined, '/.well-known/apple-app-site-association');
    // toMatchObject ignores extra properties but still compares array lengths, so the empty
    // details list must really be empty.
    expect(ios).toMatchObject({ status: 200, body: { applinks: { details: [] } } });
  });

  it('name the configured apps and signing keys, keeping the service paths in the browser', async () => {
    // The key list has stray spaces, a lowercase fingerprint and the word "debug". The expected
    // reply has them trimmed, upper-cased and replaced by the debug certificate's fingerprint, in
    // the order given.
    const { appLinks } = readSettings(
      {
        EXPO_PUBLIC_APPLICATION_ID: 'au.test.android',
        EXPO_PUBLIC_IOS_BUNDLE_ID: 'au.test.ios',
        SERVICE_ANDROID_SIGNING_KEYS: ` ${RELEASE_FINGERPRINT} ,debug`,
        SERVICE_APPLE_TEAM_ID: 'ABCDE12345',
      },
      [],
    );
    const android = await fetchJson(appLinks, '/.well-known/assetlinks.json');
    expect(android.body).toEqual([
      expect.objectContaining({
        target: {
          namespace: 'android_app',
          package_name: 'au.test.android',
          sha256_cert_fingerprints: [RELEASE_FINGERPRINT.toUpperCase(), DEBUG_CERT_FINGERPRINT],
        },
      }),
    ]);
    const ios = await fetchJson(appLinks, '/.well-known/apple-app-site-association');
    expect(ios.type).toMatch(/^application\/json/);
    const [detail] = ios.body.applinks.details;
    expect(detail.appIDs).toEqual(['ABCDE12345.au.test.ios']);
    expect(detail.components).toEqual(
      expect.arrayContaining([
        { '/': '/api/*', exclude: true },
        { '/': '/pages/*', exclude: true },
        { '/': '*' },
      ]),
    );
    // arrayContaining ignores order, but iOS goes by the first component that matches. The
    // catch-all must therefore come last, or the exclusions would have no effect.
    expect(detail.components.at(-1)).toEqual({ '/': '*' });
  });

  it('list no Android app when no signing key is given', async () => {
    // Only blanks remain once this value is split at the comma, so the whole statement is dropped
    // rather than sent with an empty fingerprint list.
    const { appLinks } = readSettings({ SERVICE_ANDROID_SIGNING_KEYS: ' , ' }, []);
    expect((await fetchJson(appLinks, '/.well-known/assetlinks.json')).body).toEqual([]);
  });

  // Each row breaks one format rule: 3 pairs instead of 32, pairs without colons, a lowercase team
  // id, and a team id of 9 characters where the accepted one above has 10. The pattern is matched
  // against the error's message.
  it.each([
    [{ SERVICE_ANDROID_SIGNING_KEYS: 'FA:C6:17' }, /SERVICE_ANDROID_SIGNING_KEYS/],
    [{ SERVICE_ANDROID_SIGNING_KEYS: RELEASE_FINGERPRINT.replace(/:/g, '') }, /32 hex pairs/],
    [{ SERVICE_APPLE_TEAM_ID: 'abcde12345' }, /SERVICE_APPLE_TEAM_ID/],
    [{ SERVICE_APPLE_TEAM_ID: 'ABCDE1234' }, /SERVICE_APPLE_TEAM_ID/],
  ])('refuse the settings %j', (env, message) => {
    expect(() => readSettings(env, [])).toThrow(message);
  });
});
