import type { Logger } from '../log/Logger';
import type { ServiceClient } from '../service/ServiceClient';
import type { KeyValueStore } from '../store/KeyValueStore';
import type { Clock } from '../time/Clock';
import type { Session } from './Session';

/** What every provider is handed by the root; `session` is the one the client reads. */
export interface ProviderDeps {
  client: ServiceClient;
  session: Session;
  store: KeyValueStore;
  logger: Logger;
  clock: Clock;
  /** Settles once the app has nothing more pressing to do; none: at once. */
  idle?: () => Promise<void>;
}
