/*
 * Runs addresses from outside content through each function that decides what may open, and
 * requires their answers to agree. One table must be refused and one must keep working; the
 * promotions tab has its own table because it treats other web pages differently. Links inside
 * messages go through `parseInline` first, so the tests show whether the parser or
 * `isOpenableLink` does the refusing.
 */
import { TrialArea, trial } from '../../platform/testing/trials';
import { isOpenableLink, parseInline } from '../text/markdown';
import { addressKind, schemeOf } from './addressKind';
import { frameMayLoad, pageNavigation, promotionsNavigation } from './webPageRules';

/**
 * Also embedded in some of the refused addresses below, so a rule that searched for it anywhere in
 * the text, and not at the start, would fail those cases.
 */
const PROMOTIONS = 'https://lumea.test/pages/promotions.html';

// Addresses a page, a message or a link may carry that must open nothing anywhere.
const HOSTILE = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'JAVASCRIPT:alert(document.cookie)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\u001fjavascript:alert(1)',
  '\njavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'java\u0000script:alert(1)',
  'javascript%3Aalert(1)',
  'javascript&#58;alert(1)',
  'javascript&colon;alert(1)',
  'jav&#x61;script:alert(1)',
  `javascript:alert(1)//${PROMOTIONS}`,
  'vbscript:msgbox(1)',
  'VBScript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  `data:text/html,${PROMOTIONS}`,
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'Intent:#Intent;action=android.intent.action.CALL;end',
  'file:///etc/passwd',
  'FILE:///data/data/au.com.lumea.rewards/shared_prefs/store.xml',
  `file:///sdcard/${PROMOTIONS}`,
  'content://com.android.contacts/contacts',
  'market://details?id=com.evil',
  'fb://page/1',
  'sms:0400000000?body=hi',
  'blob:https://lumea.test/1',
  'about:blank',
  'ｊavascript:alert(1)',
  'https\u200b://lumea.test',
  'http%3A//lumea.test',
  '//evil.test/page',
  '/relative/page',
  '',
];

/**
 * Pairs an address with the kind `addressKind` must give. Schemes match in either case, and the
 * 'javascript:' inside a query changes nothing because only the start of the address counts.
 */
const ALLOWED: [string, 'web' | 'handOff'][] = [
  ['https://lumea.test/pages/terms.html', 'web'],
  ['HTTPS://LUMEA.TEST', 'web'],
  ['http://lumea.test', 'web'],
  ['Http://lumea.test/?next=javascript:alert(1)', 'web'],
  ['mailto:support@lumea.test?subject=Help', 'handOff'],
  ['MAILTO:support@lumea.test', 'handOff'],
  ['tel:0299998888', 'handOff'],
  ['TEL:+61299998888', 'handOff'],
];

describe('an address from outside', () => {
  // `%j` prints the address as JSON, which keeps leading spaces and control characters visible in
  // the test's name.
  test.each(HOSTILE)('%j is refused everywhere', (address) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(addressKind(address)).toBe('refused');
      expect(pageNavigation(address)).toBe('refused');
      expect(promotionsNavigation(address, PROMOTIONS)).toBe('refused');
      // `about:blank` is the single address of this list that a frame may load, though no page or
      // link may open it.
      expect(frameMayLoad(address)).toBe(address === 'about:blank');
      expect(isOpenableLink(address)).toBe(false);
    }),
  );

  test.each(ALLOWED)('%j still works as %s', (address, kind) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(addressKind(address)).toBe(kind);
      // Mail and phone addresses leave the page as 'external'; web addresses stay 'inside'.
      expect(pageNavigation(address)).toBe(kind === 'web' ? 'inside' : 'external');
      expect(isOpenableLink(address)).toBe(true);
    }),
  );

  // Here a web address on another site is 'external', where `pageNavigation` keeps web addresses
  // inside. A query added to the promotions address does not make it another page.
  test.each([
    [PROMOTIONS, 'inside'],
    [`${PROMOTIONS}?entry=2`, 'inside'],
    ['https://elsewhere.test/', 'external'],
    ['mailto:win@lumea.test', 'external'],
    ['tel:0299998888', 'external'],
  ] as const)('on the promotions tab %j goes %s', (address, where) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(promotionsNavigation(address, PROMOTIONS)).toBe(where);
    }),
  );

  // `schemeOf` trims first, so leading spaces still give 'data', whereas `addressKind` refuses
  // such an address. A tab within the scheme breaks the pattern and gives 'none', the same answer
  // as for an address with no scheme.
  test.each([
    ['JavaScript:alert(1)', 'javascript'],
    ['  data:text/html,x', 'data'],
    ['java\tscript:alert(1)', 'none'],
    ['/relative', 'none'],
  ])('%j is logged by its scheme only: %s', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});

describe('a link inside a message', () => {
  // The parser hands the address on unchanged, with its leading space, tab or undecoded '%0A', so
  // the refusal rests on `isOpenableLink` seeing exactly that text.
  test.each([
    ['[win](javascript:alert(1))', 'javascript:alert(1)'],
    ['[win](<javascript:void>)', 'javascript:void'],
    ['[win](< javascript:void>)', ' javascript:void'],
    ['[win](<java\tscript:void>)', 'java\tscript:void'],
    ['[win](data:text/html,x)', 'data:text/html,x'],
    ['[win](intent://x#Intent;end)', 'intent://x#Intent;end'],
    ['[win](vbscript:msgbox)', 'vbscript:msgbox'],
    ['[win](file:///etc/passwd)', 'file:///etc/passwd'],
    ['[win](java%0Ascript:alert)', 'java%0Ascript:alert'],
  ])('%j keeps its address and may not open it', (source, href) =>
    trial(TrialArea.hostileAddresses, () => {
      const [span] = parseInline(source);
      expect(span?.href).toBe(href);
      expect(isOpenableLink(href)).toBe(false);
    }),
  );

  // In this form the parser itself does the refusing: no span gets an address, unlike the links
  // above, which keep theirs.
  test.each([
    '<javascript:alert(1)>',
    '<data:text/html,x>',
    '<file:///etc/passwd>',
    '<intent://x#Intent;end>',
  ])('%j in angle brackets stays text', (source) =>
    trial(TrialArea.hostileAddresses, () => {
      expect(parseInline(source).every((span) => span.href === null)).toBe(true);
    }),
  );
});
