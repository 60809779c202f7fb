import { FormatError } from './FormatError';

const VERSION_TEXT = /(\d+\.\d+\.\d+)\s\((\d+)\)/;

interface Version {
  name: string;
  build: number;
}

function readVersion(text: string): Version {
  const match = VERSION_TEXT.exec(text);
  if (!match) throw new FormatError('Invalid version format.');
  return { name: match[1] ?? '', build: Number(match[2]) };
}

/** Piece by piece over b's pieces; a missing piece of a counts as 0. */
function semanticOlder(a: string, b: string): boolean {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (const [i, y] of right.entries()) {
    const x = left[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** The installed version text, e.g. "1.4.2 (31)". */
export function versionText(versionName: string, buildNumber: string | number): string {
  return `${versionName} (${buildNumber})`;
}

/**
 * Whether `current` is older than `minimum`, both "1.4.2 (31)" texts. Build numbers decide only
 * when the version parts are the same text, so "1.2.3" and "1.2.03" never compare builds.
 */
export function isOlder(current: string, minimum: string): boolean {
  const installed = readVersion(current);
  const required = readVersion(minimum);
  if (semanticOlder(installed.name, required.name)) return true;
  return installed.name === required.name && installed.build < required.build;
}

/** The minimum-version gate: the installed version text against the service's minimum. */
export function isUpdateRequired(installedVersionText: string, minimum: string): boolean {
  return isOlder(installedVersionText, minimum);
}
