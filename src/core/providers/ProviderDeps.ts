import type { Logger } from '../log/Logger';
import type { ServiceClient } from '../service/ServiceClient';
import type { KeyValueStore } from '../store/KeyValueStore';
import type { Clock } from '../time/Clock';

/** What every provider is handed by the root. */
export interface ProviderDeps {
  client: ServiceClient;
  store: KeyValueStore;
  logger: Logger;
  clock: Clock;
}
