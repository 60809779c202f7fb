/*
 * Wraps fragments of property list XML into documents and checks what `iosFindings` reports for
 * them. `GOOD_INFO` and `GOOD_ENTITLEMENTS` together meet `expected`; cases append a fragment to
 * one of them or replace a fragment in it. Since replacement works on text, a fragment must be
 * rendered exactly as it was when the good version was put together.
 */
import { iosFindings } from './iosFindings';
import type { NativeExpectations } from './NativeExpectations';

const expected: NativeExpectations = {
  development: false,
  scheme: 'mylumea',
  links: [{ host: 'links.lumea.test', pathPrefix: '' }],
  googleUrlScheme: 'com.googleusercontent.apps.1-x',
  facebookAppId: '42',
  facebookClientToken: 'token',
};

/**
 * `body` must alternate keys and values, or `readPlist` throws. An empty body gives an empty
 * dictionary.
 */
const plist = (body: string): string => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${body}</dict></plist>`;

/**
 * The value is not escaped, so a literal ampersand has to be passed as `&amp;`.
 */
const str = (key: string, value: string): string => `<key>${key}</key><string>${value}</string>`;
/**
 * Renders one entry of `CFBundleURLTypes`, which may carry several schemes.
 */
const schemes = (...names: string[]): string =>
  `<dict><key>CFBundleURLSchemes</key><array>${names.map((n) => `<string>${n}</string>`).join('')}</array></dict>`;

/**
 * Both purpose strings mention a receipt because the checker looks for that word.
 */
const CAMERA = str('NSCameraUsageDescription', 'We photograph your receipts &amp; your avatar.');
const PHOTOS = str('NSPhotoLibraryUsageDescription', 'Pick a receipt from your photos.');
/**
 * The schemes are spread over three entries, so the checker has to gather them from all of them.
 * The second name in the first entry is not expected and still raises no finding: schemes are
 * checked for absence, not for extras.
 */
const URL_TYPES = `<key>CFBundleURLTypes</key><array>${schemes('mylumea', 'au.com.lumea.rewards')}${schemes('fb42')}${schemes('com.googleusercontent.apps.1-x')}</array>`;
const REST =
  str('FacebookAppID', '42') +
  str('FacebookClientToken', 'token') +
  '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>' +
  '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>';
/**
 * Key and value sit in the same fragment, so replacing `PHOTOS` with nothing removes both and the
 * dictionary still alternates correctly.
 */
const GOOD_INFO = CAMERA + PHOTOS + URL_TYPES + REST;
const GOOD_ENTITLEMENTS =
  str('aps-environment', 'production') +
  '<key>com.apple.developer.associated-domains</key><array><string>applinks:links.lumea.test</string></array>';

/**
 * The project text is empty by default, which means that no build phase strips the local network
 * string.
 */
const findings = (
  info: string,
  entitlements = GOOD_ENTITLEMENTS,
  project = '',
  expectations = expected,
): string[] =>
  iosFindings({ infoPlist: plist(info), entitlements: plist(entitlements), project }, expectations);

describe('iosFindings', () => {
  it('finds nothing in a project that holds everything', () => {
    expect(findings(GOOD_INFO)).toEqual([]);
  });

  // If a `replace` no longer finds its fragment, the text stays good and the case fails for want
  // of its finding, so a stale fragment cannot pass unnoticed. The `$(` in the replacement strings
  // is not a special pattern for `replace` and is inserted as written.
  it.each<[string, string, string]>([
    [
      'a microphone string',
      GOOD_INFO +
        str('NSMicrophoneUsageDescription', 'Allow $(PRODUCT_NAME) to access your microphone'),
      'purpose string NSMicrophoneUsageDescription is present',
    ],
    [
      'a Face ID string',
      GOOD_INFO + str('NSFaceIDUsageDescription', 'Face ID'),
      'purpose string NSFaceIDUsageDescription is present',
    ],
    [
      "the template's camera string",
      GOOD_INFO.replace(
        CAMERA,
        str('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to access your camera'),
      ),
      'purpose string NSCameraUsageDescription does not say receipts are photographed: "Allow $(PRODUCT_NAME) to access your camera"',
    ],
    [
      'no photo library string',
      GOOD_INFO.replace(PHOTOS, ''),
      'purpose string NSPhotoLibraryUsageDescription is missing',
    ],
    [
      "the launcher's local network string without the step that strips it",
      GOOD_INFO + str('NSLocalNetworkUsageDescription', 'Dev launcher'),
      'purpose string NSLocalNetworkUsageDescription is present',
    ],
    [
      'no Google scheme',
      GOOD_INFO.replace(schemes('com.googleusercontent.apps.1-x'), ''),
      'URL scheme com.googleusercontent.apps.1-x is missing',
    ],
    ['no Facebook scheme', GOOD_INFO.replace(schemes('fb42'), ''), 'URL scheme fb42 is missing'],
    [
      'no remote notifications in the background',
      GOOD_INFO.replace('<string>remote-notification</string>', '<string>fetch</string>'),
      'background mode remote-notification is missing',
    ],
    [
      'arbitrary loads allowed',
      GOOD_INFO.replace(
        '<key>NSAllowsArbitraryLoads</key><false/>',
        '<key>NSAllowsArbitraryLoads</key><true/>',
      ),
      'NSAllowsArbitraryLoads is on',
    ],
  ])('reports %s', (_, info, finding) => {
    expect(findings(info)).toContain(finding);
  });

  // The same purpose string is reported in the table above, where the project text is empty. Here
  // the name of the build phase inside a project comment is enough to allow it.
  it('allows the launcher local network string when its build phase strips it from releases', () => {
    const info = GOOD_INFO + str('NSLocalNetworkUsageDescription', 'Dev launcher');
    const project = '/* [Expo Dev Launcher] Strip Local Network Keys for Release */';
    expect(findings(info, GOOD_ENTITLEMENTS, project)).toEqual([]);
  });

  // An empty string stands for an entitlements file with an empty dictionary, which lacks the
  // associated domain as well; hence `toContain`. In the second case `replace` changes the first
  // match, the push environment.
  it.each<[string, string, string]>([
    ['no entitlements at all', '', 'aps-environment is not production'],
    [
      'a development push environment',
      GOOD_ENTITLEMENTS.replace('production', 'development'),
      'aps-environment is not production',
    ],
    [
      'no associated domain',
      str('aps-environment', 'production'),
      'associated domain applinks:links.lumea.test is missing',
    ],
  ])('reports %s in the entitlements', (_, entitlements, finding) => {
    expect(findings(GOOD_INFO, entitlements)).toContain(finding);
  });

  // The entitlements still say production. The exact comparison also shows that the Info.plist
  // checks do not depend on `development`.
  it('wants the development push environment in a development build', () => {
    expect(findings(GOOD_INFO, GOOD_ENTITLEMENTS, '', { ...expected, development: true })).toEqual([
      'aps-environment is not development',
    ]);
  });
});
