/*
 * Drives appLinks through an in-memory link source, a plain referral object and a recording
 * logger, and compares what reaches the open callback. Every test calls setUp for a fresh set, so
 * no link or log line carries over. Signed-out links arrive by emit alone, while the main screen
 * tests also set up the launching link before subscribing, because appLinks asks for it once, at
 * subscription.
 */
import { MemoryLinks } from '../../platform/links/memoryLinks';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { appLinks } from './appLinks';
import type { MainScreenLink } from './linkTarget';

const DOMAIN = 'https://lumea.test';

function setUp() {
  const links = new MemoryLinks();
  // Starting from 'old' tells a referral left alone, as for /main, from one overwritten with null,
  // as for /login without a query.
  const referral = { referrerId: 'old' as string | null, referralStamps: 'old' as string | null };
  const logger = new RecordingLogger();
  return {
    links,
    referral,
    logger,
    app: appLinks({ links, linkDomain: DOMAIN, referral, logger }),
  };
}

describe('signed-out links', () => {
  test.each([
    [`${DOMAIN}/register?referrerId=42&referralStamps=3`, ['/register'], '42'],
    [`${DOMAIN}/login`, ['/login'], null],
    [`${DOMAIN}/main?referrerId=42`, [], 'old'],
  ])('%s opens %p and leaves the referrer %p', (address, opened, referrer) => {
    const { links, referral, app } = setUp();
    const routes: string[] = [];
    const stop = app.onSignedOutLink((route) => routes.push(route));
    links.emit(address);
    stop();
    // Emitted after stop, so in the first two rows a second route here would mean the unsubscribe
    // had no effect.
    links.emit(address);
    expect(routes).toEqual(opened);
    expect(referral.referrerId).toBe(referrer);
  });
});

describe('main screen links', () => {
  test('the launching link and arriving ones are read; none after unsubscribing', async () => {
    const { links, app } = setUp();
    links.initialLink = `${DOMAIN}/promotion`;
    const opened: MainScreenLink[] = [];
    const stop = app.onMainScreenLink((link) => opened.push(link));
    // Lets the launching link's promise settle before the next emit, which puts { tab: 4 } first
    // in opened.
    await Promise.resolve();
    links.emit(`${DOMAIN}/refer_friend`);
    links.emit(`${DOMAIN}/main`);
    stop();
    links.emit(`${DOMAIN}/product`);
    expect(opened).toEqual([{ tab: 4 }, { route: '/refer_friend' }]);
  });

  test('a launching link that arrives after unsubscribing is dropped', async () => {
    const { links, app } = setUp();
    links.initialLink = `${DOMAIN}/product`;
    const opened: MainScreenLink[] = [];
    // The trailing call unsubscribes at once, before the handler on getInitialLink's promise can
    // run.
    app.onMainScreenLink((link) => opened.push(link))();
    await Promise.resolve();
    expect(opened).toEqual([]);
  });

  test('link failures are logged, not thrown', async () => {
    const { links, logger, app } = setUp();
    links.getInitialLink = () => Promise.reject(new Error('no links service'));
    app.onMainScreenLink(() => undefined);
    // Reported during this call, whereas the rejection of getInitialLink is handled a microtask
    // later; hence 'bad intent' is expected first.
    links.fail(new Error('bad intent'));
    await Promise.resolve();
    await Promise.resolve();
    expect(logger.lines).toEqual([
      expect.stringContaining('bad intent'),
      expect.stringContaining('no links service'),
    ]);
  });
});
