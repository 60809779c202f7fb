/**
 * What the app may do with an address that came from content it does not control: a web
 * page to show or open, a mail or phone address to hand to its app, or nothing at all.
 */
export type AddressKind = 'web' | 'handOff' | 'refused';

// The scheme must stand at the very start: a browser drops leading spaces, control
// characters and tabs inside the scheme, so "java\tscript:" would run as "javascript:".
const WEB = /^https?:/i;
const HAND_OFF = /^(mailto|tel):/i;

export function addressKind(address: string): AddressKind {
  if (WEB.test(address)) return 'web';
  if (HAND_OFF.test(address)) return 'handOff';
  return 'refused';
}

/** The scheme alone, for a log line: the rest of an address may carry anything. */
export function schemeOf(address: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase() ?? 'none';
}
