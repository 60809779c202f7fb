/**
 * The routes a received link may open before sign-in: they need no arguments and no member.
 * "/tnc" is left out on purpose: accepting the terms would read the same launch link again
 * and open the terms once more, for ever.
 */
export const SIGNED_OUT_LINK_ROUTES = [
  '/login',
  '/register',
  '/register_email',
  '/forgot_password',
] as const;

export type SignedOutLinkRoute = (typeof SIGNED_OUT_LINK_ROUTES)[number];

export interface ReceivedLink {
  /** Where the link may take a signed-out member; null when it leads anywhere else. */
  route: SignedOutLinkRoute | null;
  referrerId: string | null;
  referralStamps: string | null;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const WEB_SCHEME = /^https?:/i;

/** Scheme, host (null when none) and the raw path, undecoded, so "%2Fmain" names no route. */
function split(address: string): { scheme: string; host: string | null; path: string } {
  const scheme = SCHEME.exec(address)?.[0] ?? '';
  let rest = address.slice(scheme.length);
  const query = rest.indexOf('?');
  if (query !== -1) rest = rest.slice(0, query);
  if (!rest.startsWith('//')) return { scheme, host: null, path: rest };
  const end = rest.slice(2).indexOf('/');
  return end === -1
    ? { scheme, host: rest.slice(2), path: '' }
    : { scheme, host: rest.slice(2, 2 + end), path: rest.slice(2 + end) };
}

/**
 * The path that names a link's route. The app's own scheme names it where a host would stand
 * ("mylumea://register"), as the system hands such links over; a link domain with a path
 * ("https://lumea.test/app") keeps its links under that path.
 */
function rawPath(address: string, linkDomain: string): string {
  const { scheme, host, path } = split(address);
  if (host === null) return path;
  if (!WEB_SCHEME.test(scheme)) return host === '' ? path : `/${host}${path}`;
  const domain = split(linkDomain);
  const prefix = domain.path.replace(/\/+$/, '');
  const onDomain = prefix !== '' && host.toLowerCase() === domain.host?.toLowerCase();
  return onDomain && path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : path;
}

function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return null;
  }
}

/** The first value of `name` in the query, decoded; null when absent or badly encoded. */
function queryValue(address: string, name: string): string | null {
  const start = address.indexOf('?');
  if (start === -1) return null;
  for (const pair of address.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (decodeComponent(key) === name) {
      return equals === -1 ? '' : decodeComponent(pair.slice(equals + 1));
    }
  }
  return null;
}

const isSignedOutRoute = (path: string): path is SignedOutLinkRoute =>
  (SIGNED_OUT_LINK_ROUTES as readonly string[]).includes(path);

const withoutFragment = (address: string): string => address.split('#')[0] ?? '';

/**
 * Reads a link's target address: where it may lead and the referral it carries. `linkDomain` is
 * the app's own link domain.
 */
export function readLink(address: string, linkDomain = ''): ReceivedLink {
  const target = withoutFragment(address);
  const path = rawPath(target, linkDomain);
  return {
    route: isSignedOutRoute(path) ? path : null,
    referrerId: queryValue(target, 'referrerId'),
    referralStamps: queryValue(target, 'referralStamps'),
  };
}

export type MainScreenLink = { tab: number } | { route: string };

const TAB_LINKS = new Map([
  ['/promotion', 4],
  ['/product', 2],
]);

// Both would start a second main screen over this one, with its own link subscription.
const NOT_FROM_MAIN = new Set(['/main', '/splash']);

/**
 * What a link does on the main screen: switch tabs, or name a route to push when the route
 * table has it without arguments. The query is not read here.
 */
export function mainScreenLink(address: string, linkDomain = ''): MainScreenLink | null {
  const path = rawPath(withoutFragment(address), linkDomain);
  const tab = TAB_LINKS.get(path);
  if (tab !== undefined) return { tab };
  // Screens are named by paths; the dialog routes ("dialog:…") are not, and a link whose
  // scheme is read twice ("x:dialog:app-update") must not reach them.
  if (!path.startsWith('/') || NOT_FROM_MAIN.has(path)) return null;
  return { route: path };
}

/** Where referral values are kept until a sign-up sends them. */
export interface ReferralHolder {
  referrerId: string | null;
  referralStamps: string | null;
}

/** Every handled link replaces both values; one without them clears the last referral. */
export function recordReferral(holder: ReferralHolder, link: ReceivedLink): void {
  holder.referrerId = link.referrerId;
  holder.referralStamps = link.referralStamps;
}
