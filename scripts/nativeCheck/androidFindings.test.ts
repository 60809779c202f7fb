/*
 * Builds Android manifests as text and compares the problems `androidFindings` reports for them
 * with the expected ones. `GOOD` holds the fragments of a manifest that meets `expected`; a case
 * overrides some of them, `manifest` renders the result, and `findings` passes it on with a fixed
 * set of string resources. The table cases ask that one finding be among those returned, while the
 * other tests compare the full list, order included.
 */
import { androidFindings } from './androidFindings';
import type { NativeExpectations } from './NativeExpectations';

const expected: NativeExpectations = {
  development: false,
  scheme: 'mylumea',
  links: [
    { host: 'links.lumea.test', pathPrefix: '' },
    { host: 'service.lumea.test', pathPrefix: '/register' },
  ],
  googleUrlScheme: 'com.googleusercontent.apps.1-x',
  facebookAppId: '42',
  facebookClientToken: 'token',
};

const STRINGS = `<resources>
  <string name="facebook_app_id">42</string>
  <string name="facebook_client_token">token</string>
  <string name="fb_login_protocol_scheme">fb42</string>
</resources>`;

/**
 * With `removed` set, the element carries `tools:node="remove"`, which the checker counts as
 * blocking the permission instead of asking for it.
 */
const perm = (name: string, removed = false): string =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * `data` goes in as raw XML. Filters for custom schemes pass `false`, because the checker demands
 * verification for https links alone.
 */
const linkFilter = (data: string, autoVerify = true): string =>
  `<intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
    <action android:name="android.intent.action.VIEW"/>
    <category android:name="android.intent.category.BROWSABLE"/>
    <category android:name="android.intent.category.DEFAULT"/>
    ${data}
  </intent-filter>`;

const query = (scheme: string): string =>
  `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;

/**
 * Fragments of manifest XML. An override replaces a field whole, so a case that changes one
 * permission must still supply the complete array.
 */
interface Parts {
  queries: string[];
  permissions: string[];
  cleartext: string;
  filters: string[];
}

/**
 * The order of `filters` matters: `manifest` puts the first three in the main activity and the
 * rest in the Facebook one. `slice(0, 3)` therefore drops exactly the Facebook scheme in the table
 * below.
 */
const GOOD: Parts = {
  queries: [query('https'), query('mailto'), query('tel')],
  permissions: [
    perm('CAMERA'),
    perm('INTERNET'),
    perm('POST_NOTIFICATIONS'),
    ...[
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ].map((p) => perm(p, true)),
  ],
  cleartext: 'android:usesCleartextTraffic="false"',
  filters: [
    linkFilter('<data android:scheme="mylumea"/>', false),
    linkFilter('<data android:scheme="https" android:host="links.lumea.test"/>'),
    linkFilter(
      '<data android:scheme="https" android:host="service.lumea.test" android:pathPrefix="/register"/>',
    ),
    linkFilter('<data android:scheme="@string/fb_login_protocol_scheme"/>', false),
  ],
};

/**
 * The two Facebook values are string references, while the icon is a drawable in
 * `android:resource`, so both ways of giving meta-data are covered. The XML comment has to be
 * skipped by the parser.
 */
const manifest = (parts: Parts): string => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${parts.permissions.join('\n  ')}
  <!-- the template's comment -->
  <queries>${parts.queries.join('')}</queries>
  <application android:name=".MainApplication" ${parts.cleartext}>
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity">${parts.filters.slice(0, 3).join('')}</activity>
    <activity android:name="com.facebook.CustomTabActivity">${parts.filters.slice(3).join('')}</activity>
  </application>
</manifest>`;

/**
 * Parts not named in the override come from `GOOD`. The string resources never change, so a test
 * that wants a Facebook mismatch changes the expectations instead.
 */
const findings = (parts: Partial<Parts>, expectations = expected): string[] =>
  androidFindings({ manifest: manifest({ ...GOOD, ...parts }), strings: STRINGS }, expectations);

describe('androidFindings', () => {
  it('finds nothing in a manifest that holds everything', () => {
    // This baseline is what makes the table meaningful: with no findings here, one reported there
    // must come from the override.
    expect(findings({})).toEqual([]);
  });

  // Some overrides cause more than one finding, hence `toContain` in the check. Turning
  // RECORD_AUDIO from removed into a plain request, for example, yields both "is asked for" and
  // "is not blocked".
  it.each<[string, Partial<Parts>, string]>([
    [
      'a permission the app uses is missing',
      { permissions: GOOD.permissions.filter((p) => !p.includes('CAMERA')) },
      'permission CAMERA is missing',
    ],
    [
      'a permission the app does not use is asked for',
      { permissions: [...GOOD.permissions, perm('VIBRATE')] },
      'permission VIBRATE is asked for',
    ],
    [
      'a blocked permission is asked for instead of removed',
      {
        permissions: GOOD.permissions.map((p) =>
          p.includes('RECORD_AUDIO') ? perm('RECORD_AUDIO') : p,
        ),
      },
      'permission RECORD_AUDIO is asked for',
    ],
    [
      'an old storage permission is left to the libraries',
      { permissions: GOOD.permissions.filter((p) => !p.includes('WRITE_EXTERNAL_STORAGE')) },
      'permission WRITE_EXTERNAL_STORAGE is not blocked',
    ],
    [
      'a release build allows plain HTTP',
      { cleartext: 'android:usesCleartextTraffic="true"' },
      'usesCleartextTraffic is true, not false',
    ],
    [
      'cleartext is left to the default',
      { cleartext: '' },
      'usesCleartextTraffic is unset, not false',
    ],
    [
      'the link filter is not verified',
      {
        filters: GOOD.filters.map((f) =>
          f.includes('"links.lumea.test"') ? f.replace(' android:autoVerify="true"', '') : f,
        ),
      },
      'no verified link filter for https://links.lumea.test',
    ],
    [
      'the registration filter claims the whole host',
      {
        filters: GOOD.filters.map((f) => f.replace(' android:pathPrefix="/register"', '')),
      },
      'no verified link filter for https://service.lumea.test/register',
    ],
    [
      'the app cannot ask whether a mail link opens',
      { queries: [query('https'), query('tel')] },
      'no query for mailto: links',
    ],
    [
      'the Facebook scheme is missing',
      { filters: GOOD.filters.slice(0, 3) },
      'no link filter for the fb42: scheme',
    ],
  ])('reports when %s', (_, parts, finding) => {
    expect(findings(parts)).toContain(finding);
  });

  // The manifest still says "false", and `development` affects nothing but the cleartext check, so
  // exactly one finding is due.
  it('wants plain HTTP allowed in a development build', () => {
    expect(findings({}, { ...expected, development: true })).toEqual([
      'usesCleartextTraffic is false, not true',
    ]);
  });

  // The resources still hold 42 and `token` while the expectations move to 43 and `other`. The
  // scheme finding comes first because link filters are checked before meta-data.
  it('reads the Facebook values through the string resources', () => {
    expect(
      findings({}, { ...expected, facebookAppId: '43', facebookClientToken: 'other' }),
    ).toEqual([
      'no link filter for the fb43: scheme',
      'meta-data com.facebook.sdk.ApplicationId is not 43',
      'meta-data com.facebook.sdk.ClientToken is not other',
    ]);
  });
});
