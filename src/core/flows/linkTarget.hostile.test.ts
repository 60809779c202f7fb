/*
 * Feeds link reading with addresses that resemble a route without naming it, before sign-in and on
 * the main screen. Before sign-in the raw path has to equal a listed route exactly, so encoded,
 * padded or re-cased spellings give null; one group follows such links through acceptTerms to its
 * next route. On the main screen unknown paths may pass, but only undecoded.
 */
import { MemoryStore } from '../../platform/store/memoryStore';
import { TrialArea, trial } from '../../platform/testing/trials';
import { silentLogger } from '../log/Logger';
import { acceptTerms } from './acceptTerms';
import { mainScreenLink, readLink } from './linkTarget';

const site = 'https://lumea.test';

// Paths that look like, or decode to, a route without being its name.
const DISGUISED_PATHS = [
  '/%2Fregister',
  '/%2fregister',
  '/%72egister',
  '/register%2F',
  '/register%3Fx=1',
  '/register%23x',
  '/register%00',
  '/register%252F',
  '/%252Fregister',
  '/x/%2e%2e/register',
  '/x/%2E%2E/register',
  '/x/../register',
  '/./register',
  '/%2e/register',
  '/register/',
  '/register//',
  '//register',
  '/REGISTER',
  '/Register',
  '/register ',
  '/register\t',
  '/register\n',
  '/\u0440egister',
  '/register\u200b',
  '/ｒegister',
  '/register;x',
  '\\register',
  `/register${'/x'.repeat(4000)}`,
  `/${'a'.repeat(100_000)}`,
];

// Routes a link may never open before sign-in, reached as plainly as possible.
const SIGNED_IN_PATHS = ['/main', '/account', '/payment', '/scratchy', '/help', '/webview', '/tnc'];
/**
 * A query that supplies arguments changes nothing here: it is cut off before the path is compared,
 * and none of these paths is in the signed-out list.
 */
const ARGUMENT_PATHS = ['/history/detail', '/message/detail', '/webview', '/history/cashback'];

describe('a link opened before sign-in', () => {
  test.each([
    ...DISGUISED_PATHS.map((path) => `${site}${path}?referrerId=42&referralStamps=3`),
    ...SIGNED_IN_PATHS.map((path) => `${site}${path}?referrerId=42`),
    ...ARGUMENT_PATHS.map((path) => `${site}${path}?Id=1&Type=receipt`),
    // By the app's scheme the first segment stands where a host would; "///" is the plain form.
    ...DISGUISED_PATHS.filter((path) => !path.startsWith('//')).map(
      (path) => `mylumea:/${path}?referrerId=42`,
    ),
    ...SIGNED_IN_PATHS.map((path) => `mylumea:/${path}?referrerId=42`),
    `${site}?x=/register`,
    `${site}#/register`,
    `${site}/main#/register`,
    `${site}/main?/register`,
    `${site}\\register`,
    `${site}@evil.test/main`,
    'lumea:dialog:app-update',
    'survey_detail',
  ])('%j leads nowhere', (address) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(readLink(address).route).toBeNull();
    }),
  );

  test.each([
    [`${site}/register?x=/main`, '/register'],
    [`${site}/register#/main`, '/register'],
    [`${site}:443/register`, '/register'],
    [`${site}/register?referrerId=%2Fmain`, '/register'],
  ])('%j still leads to %s', (address, route) =>
    trial(TrialArea.hostileAddresses, () => {
      // A port belongs to the host part, and the query and fragment are gone before the
      // comparison, so a second route name placed in either has no say.
      expect(readLink(address).route).toBe(route);
    }),
  );

  test.each([
    `${site}/main?referrerId=42&referralStamps=3`,
    `${site}/%2Fregister?referrerId=42&referralStamps=3`,
    `${site}/register/?referrerId=42&referralStamps=3`,
  ])('accepting the terms with launch link %j goes to sign-in and records no referral', (link) =>
    trial(TrialArea.hostileAddresses, async () => {
      // Both fields start as null while each link carries 42 and 3, so a value taken from the link
      // would show up in the last check.
      const referral = { referrerId: null as string | null, referralStamps: null as string | null };
      const next = await acceptTerms({
        initialLink: async () => link,
        linkDomain: site,
        referral,
        store: new MemoryStore(),
        clock: { now: () => 0, offsetMinutes: () => 0 },
        logger: silentLogger,
      });
      expect(next).toBe('/login');
      expect(referral).toEqual({ referrerId: null, referralStamps: null });
    }),
  );
});

describe('a link opened on the main screen', () => {
  // The navigator then finds no route of that name: the raw path is never decoded into one.
  test.each(DISGUISED_PATHS.map((path) => path.replace('register', 'help')))(
    'path %j is passed on undecoded',
    (path) =>
      trial(TrialArea.hostileAddresses, () => {
        // The replacement touches only a literal lower-case "register". Spellings such as
        // "/REGISTER" or "/%72egister" stay as they are and merely have to come out as something
        // other than "/help".
        const link = mainScreenLink(`${site}${path}`);
        // Null is accepted too, since "\help" after the site leaves an empty path. A tab result
        // would fail, as it has no route.
        expect(link === null || ('route' in link && link.route !== '/help')).toBe(true);
      }),
  );

  test.each([
    'lumea:dialog:app-update',
    'x:dialog:message',
    'lumea:sheet:bottom',
    'lumea:survey_detail',
    'dialog:app-update',
    `${site}/main`,
    `${site}/splash`,
    `${site}/main?next=/help`,
    `${site}`,
    'mylumea://main',
    'mylumea://splash?next=/help',
    'mylumea://',
    '',
  ])('%j opens nothing', (address) =>
    trial(TrialArea.hostileAddresses, () => {
      // Two rules give null here: the path is "/main" or "/splash", or it does not begin with a
      // slash. "lumea:survey_detail" loses its scheme and leaves "survey_detail", which falls
      // under the second.
      expect(mainScreenLink(address)).toBeNull();
    }),
  );
});
