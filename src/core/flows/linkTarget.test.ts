import { readLink } from './linkTarget';

const site = 'https://lumea.test';

describe('readLink', () => {
  test.each([
    [`${site}/register?referrerId=42&referralStamps=3`, '/register'],
    [`${site}/register_email`, '/register_email'],
    [`${site}/forgot_password#top`, '/forgot_password'],
    ['/register', '/register'],
    ['lumea:/register', '/register'],
    [`${site}/login`, '/login'],
    [`${site}/main`, '/login'],
    [`${site}/history/detail?Id=1`, '/login'],
    [`${site}/tnc`, '/login'],
    [`${site}/splash`, '/login'],
    [`${site}/nowhere`, '/login'],
    [`${site}/%2Fmain`, '/login'],
    [`${site}/%2Fregister`, '/login'],
    [`${site}/register%3Fx=1`, '/login'],
    [`${site}/register/`, '/login'],
    [`${site}//register`, '/login'],
    [`${site}/Register`, '/login'],
    [`${site}/constructor`, '/login'],
    [`${site}?referrerId=42`, '/login'],
    [site, '/login'],
    ['', '/login'],
  ])('%p leads to %p', (address, route) => {
    expect(readLink(address).route).toBe(route);
  });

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
});
