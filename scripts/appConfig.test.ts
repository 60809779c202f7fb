/*
 * Checks the Expo app configuration by handing each function a made-up environment object, so
 * process.env is never altered and cases cannot affect one another. The profile, client id and
 * link helpers are tested directly. The rest is read from the object appConfig returns, with two
 * small lookups that search its plugin list.
 */
import { appConfig, appLinkTargets, buildProfile, reversedClientId } from '../app.config';

type Env = Record<string, string>;

/**
 * A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name so
 * tests can compare them alike.
 */
const pluginNames = (env: Env): string[] =>
  (appConfig(env).plugins ?? []).map((p) => (Array.isArray(p) ? String(p[0]) : String(p)));

/**
 * Gives the whole [name, options] pair, or undefined when the plugin is absent or listed by name
 * alone.
 */
const buildProperties = (env: Env): unknown =>
  (appConfig(env).plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-build-properties');

describe('app.config', () => {
  // The rows fix the precedence: APP_PROFILE wins over EAS_BUILD_PROFILE, a blank value counts as
  // unset, and development is the default.
  it.each<[Env, string]>([
    [{}, 'development'],
    [{ APP_PROFILE: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ APP_PROFILE: 'production', EAS_BUILD_PROFILE: 'development' }, 'production'],
    [{ APP_PROFILE: ' ' }, 'development'],
  ])('reads the build profile from %j', (env, profile) => {
    expect(buildProfile(env)).toBe(profile);
  });

  it('refuses a profile it does not know', () => {
    expect(() => buildProfile({ APP_PROFILE: 'release' })).toThrow(/APP_PROFILE must be one of/);
  });

  it('reverses the iOS client id into its URL scheme', () => {
    expect(reversedClientId('1234-abcd.apps.googleusercontent.com')).toBe(
      'com.googleusercontent.apps.1234-abcd',
    );
  });

  // Order matters in these lists: the link domain comes first, then the registration page. A bare
  // domain gives an empty prefix, which already covers /register on that host, so the third row
  // expects one entry; /links does not cover it, so the last row expects two.
  it.each<[string, Env, { host: string; pathPrefix: string }[]]>([
    ['no https address in development', {}, []],
    [
      'the link domain and the service registration page',
      {
        EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.lumea.test',
        EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'https://links.lumea.test/',
      },
      [
        { host: 'links.lumea.test', pathPrefix: '' },
        { host: 'service.lumea.test', pathPrefix: '/register' },
      ],
    ],
    [
      'one host when the service is the link domain',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://lumea.test' },
      [{ host: 'lumea.test', pathPrefix: '' }],
    ],
    [
      "a link domain's path and a registration page of its own",
      {
        EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'https://lumea.test/links',
        EXPO_PUBLIC_REFERRAL_REGISTER_URL: 'https://lumea.test/register',
      },
      [
        { host: 'lumea.test', pathPrefix: '/links' },
        { host: 'lumea.test', pathPrefix: '/register' },
      ],
    ],
  ])('links open the app for %s', (_, env, targets) => {
    expect(appLinkTargets(env, 'development')).toEqual(targets);
  });

  it('refuses a release build whose links are not https', () => {
    expect(() => appConfig({ APP_PROFILE: 'production' })).toThrow(
      /EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN must be an https address/,
    );
  });

  // No profile is given, so this runs as development, where missing link addresses are accepted.
  it('takes identifiers and Firebase files from the settings', () => {
    const config = appConfig({
      EXPO_PUBLIC_APPLICATION_ID: 'au.test.android',
      EXPO_PUBLIC_IOS_BUNDLE_ID: 'au.test.ios',
      GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
    });
    expect(config.android).toMatchObject({
      package: 'au.test.android',
      googleServicesFile: '/secrets/google-services.json',
    });
    expect(config.ios).toMatchObject({
      bundleIdentifier: 'au.test.ios',
      googleServicesFile: '/secrets/GoogleService-Info.plist',
    });
  });

  // Absence is tested first, as arrayContaining alone would also pass if the plugins were always
  // present.
  it('adds the social sign-in plugins only with their ids', () => {
    expect(pluginNames({})).not.toContain('@react-native-google-signin/google-signin');
    expect(pluginNames({})).not.toContain('react-native-fbsdk-next');
    const names = pluginNames({
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1-x.apps.googleusercontent.com',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '42',
    });
    expect(names).toEqual(
      expect.arrayContaining([
        '@react-native-google-signin/google-signin',
        'react-native-fbsdk-next',
      ]),
    );
  });

  // Without an https link domain the production row would throw before its HTTP setting could be
  // checked.
  const release = { EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN: 'https://links.lumea.test' };
  it.each<[string, boolean, Env]>([
    ['development', true, {}],
    ['preview', false, { APP_PROFILE: 'preview', ...release }],
    ['production', false, { APP_PROFILE: 'production', ...release }],
  ])('a %s build allows plain HTTP: %s', (_, allowed, env) => {
    expect(buildProperties(env)).toEqual([
      'expo-build-properties',
      expect.objectContaining({
        android: expect.objectContaining({ usesCleartextTraffic: allowed }),
      }),
    ]);
  });
});
