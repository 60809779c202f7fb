import type { User } from '../../core/models/user';
import type { SignedInProvider } from '../../core/providers/SignedInProvider';
import { startServiceHarness, type ServiceHarness } from './serviceHarness';

export interface SignedInFixture<P> {
  h: ServiceHarness;
  provider: P;
  /** The provider's notifications in this test; a test may set it back to 0. */
  notified: number;
}

/**
 * For every test of the file: a fresh fixture service, and the provider `make` builds over
 * it with `user` signed in, its notifications counted.
 */
export function signedInProvider<P extends SignedInProvider>(
  make: (h: ServiceHarness) => P,
  user: User,
): SignedInFixture<P> {
  const fixture = {} as SignedInFixture<P>;
  let stopCounting = (): void => undefined;
  beforeEach(async () => {
    const h = await startServiceHarness(300);
    const provider = make(h);
    h.session.set(user.token);
    provider.setUser(user);
    Object.assign(fixture, { h, provider, notified: 0 });
    stopCounting = provider.addListener(() => {
      fixture.notified += 1;
    });
  });
  // A background refresh of the last test may land late on a loaded machine: it is not this one's.
  afterEach(() => {
    stopCounting();
    return fixture.h.close();
  });
  return fixture;
}
