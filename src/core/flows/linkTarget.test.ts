/*
 * Pins how an address becomes a destination. readLink gives a signed-out route and the referral
 * values, mainScreenLink gives a tab or a route to push, and both take their path from the same
 * splitting rules. The tables cover web links, the app's own scheme, bare paths and a link domain
 * that has a path of its own.
 */
import { mainScreenLink, readLink } from './linkTarget';

const site = 'https://lumea.test';

describe('readLink', () => {
  test.each([
    [`${site}/register?referrerId=42&referralStamps=3`, '/register'],
    [`${site}/register_email`, '/register_email'],
    [`${site}/forgot_password#top`, '/forgot_password'],
    ['/register', '/register'],
    ['lumea:/register', '/register'],
    ['mylumea://register?referrerId=1', '/register'],
    ['mylumea:///register?referrerId=1', '/register'],
    ['mylumea://forgot_password#top', '/forgot_password'],
    ['mylumea://main', null],
    ['mylumea://register/', null],
    ['mylumea://register:80', null],
    ['mylumea://x@register', null],
    ['mylumea:////register', null],
    ['mylumea://', null],
    ['mylumea:', null],
    [`${site}/login`, '/login'],
    [`${site}/main`, null],
    [`${site}/history/detail?Id=1`, null],
    [`${site}/tnc`, null],
    [`${site}/splash`, null],
    [`${site}/nowhere`, null],
    [`${site}/%2Fmain`, null],
    [`${site}/%2Fregister`, null],
    [`${site}/register%3Fx=1`, null],
    [`${site}/register/`, null],
    [`${site}//register`, null],
    [`${site}/Register`, null],
    [`${site}/constructor`, null],
    [`${site}?referrerId=42`, null],
    [site, null],
    ['', null],
  ])('%p leads to %p', (address, route) => {
    expect(readLink(address).route).toBe(route);
  });

  // The first pair of a name wins. A plus becomes a space before percent-decoding, a malformed
  // escape gives null, and a name with an empty value gives an empty string, not null. The
  // fragment is removed first, so stamps placed after "#" are not read.
  test.each([
    ['?referrerId=42&referralStamps=3', '42', '3'],
    ['?referralStamps=3', null, '3'],
    ['?referrerId=42', '42', null],
    ['', null, null],
    ['?referrerId=a%20b+c&referralStamps=', 'a b c', ''],
    ['?referrerId=1&referrerId=2', '1', null],
    ['?referrerId=%E0%A4%A', null, null],
    ['?referrerId=42#referralStamps=3', '42', null],
  ])('query %p gives referrer %p and stamps %p', (query, referrerId, referralStamps) => {
    expect(readLink(`${site}/register${query}`)).toEqual({
      route: '/register',
      referrerId,
      referralStamps,
    });
  });

  // The shared referral link, opened in the browser, through the app's link host, or by scheme.
  test.each([
    'https://links.lumea.test/register?referrerId=42&referralStamps=3',
    'mylumea://register?referrerId=42&referralStamps=3',
    'mylumea:///register?referrerId=42&referralStamps=3',
  ])('%p is the same referral', (address) => {
    expect(readLink(address)).toEqual({
      route: '/register',
      referrerId: '42',
      referralStamps: '3',
    });
  });
});

describe('on a link domain with a path', () => {
  // The trailing slash is stripped, which makes the prefix "/app". It is removed only on the same
  // host, compared without case, and only when a slash follows: "/app/register" becomes
  // "/register", while "/apple/register" stays whole and leads nowhere.
  const domain = 'https://links.lumea.test/app/';
  test.each([
    ['https://links.lumea.test/app/register?referrerId=42', '/register'],
    ['https://LINKS.lumea.test/app/register', '/register'],
    ['https://links.lumea.test/register', '/register'],
    ['https://links.lumea.test/app', null],
    ['https://links.lumea.test/app//register', null],
    ['https://links.lumea.test/app/%2Fregister', null],
    ['https://links.lumea.test/apple/register', null],
    ['https://other.lumea.test/app/register', null],
    ['mylumea://register', '/register'],
  ])('%p leads to %p', (address, route) => {
    expect(readLink(address, domain).route).toBe(route);
  });

  test('a tab link names its tab after the path', () => {
    // The prefix has to go before the tab lookup, which knows "/product" but not "/app/product".
    expect(mainScreenLink('https://links.lumea.test/app/product', domain)).toEqual({ tab: 2 });
  });
});

describe('mainScreenLink', () => {
  test.each([
    [`${site}/promotion`, { tab: 4 }],
    [`${site}/product?referrerId=42`, { tab: 2 }],
    [`${site}/register?referrerId=42&referralStamps=3`, { route: '/register' }],
    [`${site}/refer_friend#share`, { route: '/refer_friend' }],
    [`${site}/nowhere`, { route: '/nowhere' }],
    [`${site}/products`, { route: '/products' }],
    ['mylumea://promotion', { tab: 4 }],
    ['mylumea:///product', { tab: 2 }],
    ['mylumea://refer_friend?x=1', { route: '/refer_friend' }],
    ['mylumea://history/detail', { route: '/history/detail' }],
    ['mylumea://main', null],
    ['mylumea://', null],
    [`${site}/main`, null],
    [`${site}/splash`, null],
  ])('%p gives %p', (address, action) => {
    expect(mainScreenLink(address)).toEqual(action);
  });
});
