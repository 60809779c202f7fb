/*
 * Checks where incoming links come from and that the launching one is handed out once. The browser
 * cases use a fake page whose address and history state the tests change by hand, then dispatch
 * popstate events on it. The device cases mock expo-linking and call the registered url handler
 * directly. The last ones carry links on into the code that reads them, to show that a referral
 * survives from launch to registration.
 */
import * as Linking from 'expo-linking';
import { acceptTerms } from '../../core/flows/acceptTerms';
import { readLink } from '../../core/flows/linkTarget';
import { silentLogger } from '../../core/log/Logger';
import { MemoryStore } from '../store/memoryStore';
import { createIncomingLinks } from './index.native';
import { APP_ENTRY_KEY } from '../../core/web/historyMove';
import { pageLinks } from './pageLinks';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => 'https://app.test/promotion'),
  addEventListener: jest.fn(),
}));

/**
 * A real EventTarget supplies the listener methods. The returned location is the same object the
 * fake holds, so changing its href moves the page.
 */
function page(href: string, state: unknown = null) {
  const target = new EventTarget();
  const fake = Object.assign(target, { location: { href }, history: { state } });
  return { fake, target, location: fake.location };
}

/**
 * History state as the app writes it for its own pages; entries carrying it must not be reported
 * as links.
 */
const appEntry = { [APP_ENTRY_KEY]: { stack: [{ name: '/faqs' }], starts: [0], index: 0 } };

/**
 * A plain Event has no state, so it is added by hand.
 */
const popTo = (state: unknown) => Object.assign(new Event('popstate'), { state });

describe('browser build', () => {
  // A bare origin parses to the path "/" with no query, which leads nowhere and gives null. A
  // query alone is enough to make a link, as ?referrerId=7 shows.
  test.each([
    ['http://localhost:8080/', null],
    ['http://localhost:8080', null],
    ['http://localhost:8080/?referrerId=7', 'http://localhost:8080/?referrerId=7'],
    [
      'http://localhost:8080/register?referrerId=7&referralStamps=2',
      'http://localhost:8080/register?referrerId=7&referralStamps=2',
    ],
  ])('opened at %s, the initial link is %p', async (href, expected) => {
    expect(await pageLinks(page(href).fake).getInitialLink()).toBe(expected);
  });

  test('the launching address is the one the page opened at, handed out once', async () => {
    const { fake, location } = page('http://localhost:8080/register?referrerId=7');
    const links = pageLinks(fake);
    // The navigator writes its own address before anyone asks.
    location.href = 'http://localhost:8080/tnc';
    expect(await links.getInitialLink()).toBe('http://localhost:8080/register?referrerId=7');
    expect(await links.getInitialLink()).toBeNull();
  });

  test("a reload of the app's own page is no link", async () => {
    const links = pageLinks(page('http://localhost:8080/faqs', appEntry).fake);
    expect(await links.getInitialLink()).toBeNull();
  });

  test('history moves deliver the new address until unsubscribed', () => {
    const { fake, target, location } = page('http://localhost:8080/');
    const seen: string[] = [];
    const stop = pageLinks(fake).onLink((url) => seen.push(url), jest.fn());
    location.href = 'http://localhost:8080/product';
    // This event carries no app state, so it counts as a move to an outside address and is
    // delivered.
    target.dispatchEvent(new Event('popstate'));
    // Walking the app's own pages is the navigator's business.
    location.href = 'http://localhost:8080/faqs';
    target.dispatchEvent(popTo(appEntry));
    stop();
    // Sent after unsubscribing: without a working stop, /faqs would be seen as a second link.
    target.dispatchEvent(new Event('popstate'));
    expect(seen).toEqual(['http://localhost:8080/product']);
  });
});

describe('device build', () => {
  test('reads the launching link and follows url events', async () => {
    const remove = jest.fn();
    // The subscription is faked so the test can see that unsubscribing calls its remove.
    jest.mocked(Linking.addEventListener).mockReturnValueOnce({ remove } as never);
    const links = createIncomingLinks();
    expect(await links.getInitialLink()).toBe('https://app.test/promotion');
    expect(await links.getInitialLink()).toBeNull();

    const seen: string[] = [];
    const stop = links.onLink((url) => seen.push(url), jest.fn());
    // No earlier test in this file registers a url listener, so the first recorded call is the one
    // made just above.
    const [type, handler] = jest.mocked(Linking.addEventListener).mock.calls[0] ?? [];
    expect(type).toBe('url');
    handler?.({ url: 'https://app.test/register?referrerId=7' });
    stop();
    expect(seen).toEqual(['https://app.test/register?referrerId=7']);
    expect(remove).toHaveBeenCalled();
  });

  // What a fresh install opened by a shared link does once the terms are accepted.
  test.each([
    'https://links.lumea.test/register?referrerId=42&referralStamps=3',
    'mylumea://register?referrerId=42&referralStamps=3',
  ])('launched by %p, accepting the terms opens registration with the referral', async (url) => {
    // Replaces the default launching address for one call only.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
    const links = createIncomingLinks();
    // Passed in empty and filled by acceptTerms, so it is checked afterwards along with the
    // returned route.
    const referral = { referrerId: null as string | null, referralStamps: null as string | null };
    const next = await acceptTerms({
      initialLink: () => links.getInitialLink(),
      linkDomain: 'https://links.lumea.test',
      referral,
      store: new MemoryStore(),
      clock: { now: () => 0, offsetMinutes: () => 0 },
      logger: silentLogger,
    });
    expect(next).toBe('/register');
    expect(referral).toEqual({ referrerId: '42', referralStamps: '3' });
  });

  test('a link arriving by scheme reads as the same link by its web address', () => {
    const seen: string[] = [];
    // The mock returns no subscription here, so the unsubscribe function is left uncalled.
    createIncomingLinks().onLink((url) => seen.push(url), jest.fn());
    // Earlier tests may have left calls behind, so the latest one is taken.
    const [, handler] = jest.mocked(Linking.addEventListener).mock.calls.at(-1) ?? [];
    handler?.({ url: 'mylumea://register?referrerId=42&referralStamps=3' });
    handler?.({ url: 'https://links.lumea.test/register?referrerId=42&referralStamps=3' });
    expect(seen.map((url) => readLink(url))).toEqual([
      { route: '/register', referrerId: '42', referralStamps: '3' },
      { route: '/register', referrerId: '42', referralStamps: '3' },
    ]);
  });
});
