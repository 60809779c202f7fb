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
  /** Settles once what the last change drew is on show; none where drawing does not wait. */
  painted?: () => Promise<void>;
}
