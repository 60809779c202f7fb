import type { NativeExpectations } from './NativeExpectations';
import { descendants, parseXml, type XmlElement } from './parseXml';

/**
 * Serves as both minimum and maximum: a name listed here must be asked for, and any other name
 * asked for is reported. A new permission in the app has to be added here too.
 */
const GRANTED = ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS'];
// Removed at the manifest merge, so no library can bring them back.
const BLOCKED = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

export interface AndroidFiles {
  /** app/src/main/AndroidManifest.xml */
  manifest: string;
  /** app/src/main/res/values/strings.xml */
  strings: string;
}

/**
 * `android.permission.CAMERA` becomes `CAMERA`. A name with another prefix stays whole, so it
 * cannot be mistaken for a listed one.
 */
const permissionName = (element: XmlElement): string =>
  (element.attributes['android:name'] ?? '').replace(/^android\.permission\./, '');

/**
 * Values are pooled over all `data` elements of a filter, so a scheme from one element and a host
 * from another count together, as Android itself combines them.
 */
interface Filter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  schemes: string[];
  hosts: string[];
  pathPrefixes: string[];
}

/**
 * Reads `intent` elements under `queries` as well as intent filters; an intent without the verify
 * attribute simply gets `autoVerify` false.
 */
function readFilter(filter: XmlElement, resolve: (value: string) => string): Filter {
  const names = (tag: string, attribute: string): string[] =>
    descendants(filter, tag).flatMap((e) => {
      // Absent attributes are left out instead of becoming empty strings, so an empty
      // `pathPrefixes` means that no `data` element sets a prefix.
      const value = e.attributes[attribute];
      return value === undefined ? [] : [resolve(value)];
    });
  return {
    autoVerify: filter.attributes['android:autoVerify'] === 'true',
    actions: names('action', 'android:name'),
    categories: names('category', 'android:name'),
    schemes: names('data', 'android:scheme'),
    hosts: names('data', 'android:host'),
    pathPrefixes: names('data', 'android:pathPrefix'),
  };
}

/**
 * Android needs the VIEW action plus both categories before a link tapped in a browser can open
 * the activity.
 */
const opensLinks = (filter: Filter): boolean =>
  filter.actions.includes('android.intent.action.VIEW') &&
  filter.categories.includes('android.intent.category.BROWSABLE') &&
  filter.categories.includes('android.intent.category.DEFAULT');

/** What the generated Android manifest lacks or holds against the expectations; empty when right. */
export function androidFindings(files: AndroidFiles, expected: NativeExpectations): string[] {
  const findings: string[] = [];
  const manifest = parseXml(files.manifest);
  const strings = new Map(
    descendants(parseXml(files.strings), 'string').map((s) => [s.attributes.name ?? '', s.text]),
  );
  const resolve = (value: string): string =>
    value.startsWith('@string/') ? (strings.get(value.slice(8)) ?? value) : value;

  const permissions = ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    descendants(manifest, tag),
  );
  // A removal names its permission in the same way as a request, so it must be taken out before
  // the granted names are gathered. `includes` compares the element objects themselves, not their
  // names.
  const removed = permissions.filter((p) => p.attributes['tools:node'] === 'remove');
  // A set, so a permission asked for twice is reported once.
  const granted = new Set(permissions.filter((p) => !removed.includes(p)).map(permissionName));
  for (const name of GRANTED) {
    if (!granted.has(name)) findings.push(`permission ${name} is missing`);
  }
  for (const name of granted) {
    if (!GRANTED.includes(name)) findings.push(`permission ${name} is asked for`);
  }
  const blocked = new Set(removed.map(permissionName));
  for (const name of BLOCKED) {
    if (!blocked.has(name)) findings.push(`permission ${name} is not blocked`);
  }

  const application = descendants(manifest, 'application')[0];
  // Stays undefined when the attribute or the whole element is absent. That counts as a mismatch
  // even where "false" is wanted, so the manifest has to state the setting.
  const cleartext = application?.attributes['android:usesCleartextTraffic'];
  const wantCleartext = expected.development ? 'true' : 'false';
  if (cleartext !== wantCleartext) {
    findings.push(`usesCleartextTraffic is ${cleartext ?? 'unset'}, not ${wantCleartext}`);
  }

  const filters = descendants(manifest, 'intent-filter').map((f) => readFilter(f, resolve));
  const linkFilters = filters.filter(opensLinks);
  for (const { host, pathPrefix } of expected.links) {
    // One filter must meet all conditions by itself. An empty prefix demands a filter without
    // prefixes, since a prefix would narrow the host. For `/register` the filter must carry that
    // prefix; one that claims the whole host does not count.
    const found = linkFilters.some(
      (f) =>
        f.autoVerify &&
        f.schemes.includes('https') &&
        f.hosts.includes(host) &&
        (pathPrefix === '' ? f.pathPrefixes.length === 0 : f.pathPrefixes.includes(pathPrefix)),
    );
    if (!found) findings.push(`no verified link filter for https://${host}${pathPrefix}`);
  }
  // Custom schemes have no host to verify, so `autoVerify` is not asked for here. App id 42 gives
  // the scheme `fb42`.
  for (const scheme of [expected.scheme, `fb${expected.facebookAppId}`]) {
    if (!linkFilters.some((f) => f.schemes.includes(scheme))) {
      findings.push(`no link filter for the ${scheme}: scheme`);
    }
  }

  const queried = descendants(manifest, 'queries').flatMap((q) =>
    descendants(q, 'intent').map((i) => readFilter(i, resolve)),
  );
  for (const scheme of ['mailto', 'tel']) {
    const found = queried.some(
      (q) => q.actions.includes('android.intent.action.VIEW') && q.schemes.includes(scheme),
    );
    if (!found) findings.push(`no query for ${scheme}: links`);
  }

  const metaData = new Map(
    descendants(manifest, 'meta-data').map((m) => [
      m.attributes['android:name'] ?? '',
      resolve(m.attributes['android:value'] ?? m.attributes['android:resource'] ?? ''),
    ]),
  );
  const wanted: [string, string][] = [
    ['com.facebook.sdk.ApplicationId', expected.facebookAppId],
    ['com.facebook.sdk.ClientToken', expected.facebookClientToken],
    ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
  ];
  for (const [name, value] of wanted) {
    if (metaData.get(name) !== value) findings.push(`meta-data ${name} is not ${value}`);
  }
  return findings;
}
