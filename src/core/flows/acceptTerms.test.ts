/*
 * Checks what accepting the terms returns and leaves behind, using an in-memory store and a fixed
 * clock. On first acceptance the launch link decides the next route and whether the referral is
 * replaced, and the time of acceptance is stored. Accepting updated terms only reports whether the
 * write succeeded. In both flows a failed write must not count as acceptance.
 */
import { silentLogger } from '../log/Logger';
import { StoreKeys } from '../store/storeKeys';
import { MemoryStore } from '../../platform/store/memoryStore';
import { acceptTerms, acceptUpdatedTerms } from './acceptTerms';

const NOW = 1_717_000_000_000;

function setUp(initialLink: () => Promise<string | null>) {
  const store = new MemoryStore();
  // Both fields start as 'old' so that a kept referral can be told from one that was overwritten,
  // even when the new value is null.
  const referral = { referrerId: 'old' as string | null, referralStamps: 'old' as string | null };
  // Wrapped in a function so that a test can change the store, for instance make its writes fail,
  // before the flow starts.
  const run = () =>
    acceptTerms({
      initialLink,
      linkDomain: 'https://lumea.test',
      referral,
      store,
      clock: { now: () => NOW, offsetMinutes: () => 0 },
      logger: silentLogger,
    });
  return { store, referral, run };
}

describe('acceptTerms', () => {
  test.each([
    ['https://lumea.test/register?referrerId=42&referralStamps=3', '/register', '42', '3'],
    ['https://lumea.test/register_email?referrerId=42', '/register_email', '42', null],
    ['https://lumea.test/register', '/register', null, null],
  ])('launch link %p leads to %p with referral %p/%p', async (link, route, id, stamps) => {
    const { store, referral, run } = setUp(async () => link);
    expect(await run()).toBe(route);
    expect(referral).toEqual({ referrerId: id, referralStamps: stamps });
    expect(store.entries.get(StoreKeys.tncAcceptedAt)).toBe(NOW);
  });

  // The signed-in link carries a referrerId too, yet the old one must stay, so the page decides
  // and not the parameter alone. The rejected promise is created only when the flow asks for the
  // link, and the flow must still finish.
  test.each([
    ['no launch link', async () => null],
    ['a launch link to a signed-in page', async () => 'https://lumea.test/main?referrerId=42'],
    ['an unreadable launch link', () => Promise.reject(new Error('no links service'))],
  ])('%s: goes to sign-in and keeps the last referral', async (_, initialLink) => {
    const { store, referral, run } = setUp(initialLink);
    expect(await run()).toBe('/login');
    expect(referral).toEqual({ referrerId: 'old', referralStamps: 'old' });
    expect(store.entries.get(StoreKeys.tncAcceptedAt)).toBe(NOW);
  });

  test('a failed write keeps the member on the terms', async () => {
    const { store, run } = setUp(async () => null);
    store.failWrites = true;
    expect(await run()).toBeNull();
  });
});

describe('acceptUpdatedTerms', () => {
  test.each([
    [false, true, NOW],
    [true, false, undefined],
  ])('with failing writes %p: accepted %p, stored %p', async (failWrites, accepted, stored) => {
    const store = new MemoryStore();
    store.failWrites = failWrites;
    const clock = { now: () => NOW, offsetMinutes: () => 0 };
    expect(await acceptUpdatedTerms({ store, clock, logger: silentLogger })).toBe(accepted);
    expect(store.entries.get(StoreKeys.tncAcceptedAt)).toBe(stored);
  });
});
