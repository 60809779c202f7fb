/*
 * Compares an iOS app's Info.plist, entitlements and project text with the expected build settings
 * and returns a line for each mismatch. The two property lists are read into dictionaries, while
 * the project is searched as plain text for one build phase. Values of an unexpected type are
 * treated like missing ones, so they lead to findings instead of exceptions; a malformed list
 * still throws in `readPlist`.
 */
import type { NativeExpectations } from './NativeExpectations';
import { readPlist, type PlistValue } from './readPlist';

export interface IosFiles {
  infoPlist: string;
  entitlements: string;
  /** project.pbxproj */
  project: string;
}

/**
 * Required and permitted at once: each must be present with a fitting text, and other purpose
 * strings are reported apart from the one exception below.
 */
const PURPOSES = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
// The development launcher's own string; its build phase deletes it from release builds.
const LOCAL_NETWORK = 'NSLocalNetworkUsageDescription';
const LOCAL_NETWORK_STRIP = 'Strip Local Network Keys for Release';

/**
 * A missing key or a value that is no array reads as an empty list, so the callers' `includes`
 * checks report the entry as missing.
 */
const texts = (value: PlistValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Flattens the schemes of all URL types into one list; which entry a scheme came from does not
 * matter.
 */
function urlSchemes(value: PlistValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((type) =>
    typeof type === 'object' && !Array.isArray(type) ? texts(type.CFBundleURLSchemes) : [],
  );
}

/** What the generated iOS project lacks or holds against the expectations; empty when right. */
export function iosFindings(files: IosFiles, expected: NativeExpectations): string[] {
  const findings: string[] = [];
  const info = readPlist(files.infoPlist);
  const entitlements = readPlist(files.entitlements);

  // Matches by the shape of the key, so a purpose string added by a library is caught without
  // being listed here.
  for (const key of Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k))) {
    const allowed =
      PURPOSES.includes(key) ||
      (key === LOCAL_NETWORK && files.project.includes(LOCAL_NETWORK_STRIP));
    if (!allowed) findings.push(`purpose string ${key} is present`);
  }
  for (const key of PURPOSES) {
    // A text that still holds the `$(PRODUCT_NAME)` placeholder fails even if it mentions
    // receipts. The match ignores case and also accepts the plural.
    const text = info[key];
    if (typeof text !== 'string') findings.push(`purpose string ${key} is missing`);
    else if (text.includes('$(PRODUCT_NAME)') || !/receipt/i.test(text)) {
      findings.push(`purpose string ${key} does not say receipts are photographed: "${text}"`);
    }
  }

  const schemes = urlSchemes(info.CFBundleURLTypes);
  for (const scheme of [expected.scheme, expected.googleUrlScheme, `fb${expected.facebookAppId}`]) {
    if (!schemes.includes(scheme)) findings.push(`URL scheme ${scheme} is missing`);
  }
  if (info.FacebookAppID !== expected.facebookAppId) findings.push('FacebookAppID is not set');
  if (info.FacebookClientToken !== expected.facebookClientToken) {
    findings.push('FacebookClientToken is not set');
  }
  if (!texts(info.UIBackgroundModes).includes('remote-notification')) {
    findings.push('background mode remote-notification is missing');
  }
  // An absent dictionary or key passes, because iOS blocks arbitrary loads by default; an explicit
  // `true` is reported.
  const transport = info.NSAppTransportSecurity;
  if (typeof transport === 'object' && !Array.isArray(transport)) {
    if (transport.NSAllowsArbitraryLoads === true) findings.push('NSAllowsArbitraryLoads is on');
  }

  const aps = expected.development ? 'development' : 'production';
  if (entitlements['aps-environment'] !== aps) findings.push(`aps-environment is not ${aps}`);
  const domains = texts(entitlements['com.apple.developer.associated-domains']);
  // The path prefix plays no part here: an associated domain names a host, and the paths are set
  // in the association file which that host serves.
  for (const { host } of expected.links) {
    if (!domains.includes(`applinks:${host}`)) {
      findings.push(`associated domain applinks:${host} is missing`);
    }
  }
  return findings;
}
