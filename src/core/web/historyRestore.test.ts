/*
 * Checks the three pure decisions behind restoring a stack of pages: which saved pages may be
 * shown again, whether a saved stack belongs over the page the app started on, and which page a
 * browser move takes away. Each table row feeds plain `PageEntry` lists to one function and
 * compares the result, so the rows share nothing but the fixture pages.
 */
import type { PageEntry } from './historyMove';
import { pageLeft, restorablePages, restoresOver } from './historyRestore';

const main: PageEntry = { name: '/main' };
/**
 * Has the same name as `main` and differs only in params, so moving between the two counts as a
 * step within one page.
 */
const history: PageEntry = { name: '/main', params: { Tab: 'history' } };
const cashback: PageEntry = { name: '/history/cashback', params: { RewardSlug: 'five' } };
const request: PageEntry = { name: '/payment_request' };
const webview: PageEntry = { name: '/webview', params: { Title: 'Terms', Url: 'https://x' } };
const login: PageEntry = { name: '/login' };
const forgot: PageEntry = { name: '/forgot_password' };
const tnc: PageEntry = { name: '/tnc' };

// The payment request only answers the flow that opened it.
const opensAfresh = (page: PageEntry) => page.name !== '/payment_request';

// Pages are compared place by place. With stack [main, request] and shown [request], place 0 holds
// main, which opens afresh, but place 1 shows nothing, so request is cut and [main] remains.
describe('restorablePages', () => {
  test.each<[string, PageEntry[], PageEntry[], PageEntry[]]>([
    ['a reload opens every page afresh', [main, cashback], [main], [main, cashback]],
    [
      'a page that cannot open afresh goes to its opener',
      [main, cashback, request],
      [main],
      [main, cashback],
    ],
    [
      'nothing above it is opened either',
      [main, cashback, request, webview],
      [main],
      [main, cashback],
    ],
    [
      'one still shown stays',
      [main, cashback, request, webview],
      [main, cashback, request],
      [main, cashback, request, webview],
    ],
    ['one shown at another place does not count', [main, request], [request], [main]],
    ['a tab step of the first page opens afresh', [history], [main], [history]],
  ])('%s', (_, stack, shown, expected) => {
    expect(restorablePages(stack, shown, opensAfresh)).toEqual(expected);
  });
});

describe('restoresOver', () => {
  test.each<[string, PageEntry[], PageEntry[], boolean]>([
    ['the same start', [main, cashback], [main], true],
    ['a signed-in stack over the terms', [main, cashback], [tnc], false],
    ['signed-out pages over the terms', [login, forgot], [tnc], false],
    ['signed-out pages over a signed-in start', [login], [main], false],
    ['nothing saved', [], [tnc], false],
    ['a start that has already moved on', [login], [tnc, login], false],
  ])('%s', (_, saved, started, expected) => {
    expect(restoresOver(saved, started)).toBe(expected);
  });
});

// Only the place of the top shown page is looked at. Going from three pages back to one reports
// '/payment_request' alone; the cashback page that goes with it is not named.
describe('pageLeft', () => {
  test.each<[string, PageEntry[], PageEntry[], string | null]>([
    ['Back past the top page', [main, cashback], [main], '/history/cashback'],
    ['Back past two pages', [main, cashback, request], [main], '/payment_request'],
    ['a step within the top page', [history], [main], null],
    ['Forward onto a page over it', [main], [main, cashback], null],
    [
      'Forward onto another page in its place',
      [main, cashback],
      [main, webview],
      '/history/cashback',
    ],
    ['nothing shown', [], [main], null],
  ])('%s', (_, shown, landed, expected) => {
    expect(pageLeft(shown, landed)).toBe(expected);
  });
});
