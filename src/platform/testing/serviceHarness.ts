import { Session } from '../../core/providers/Session';
import { ServiceClient } from '../../core/service/ServiceClient';
import { systemClock, type Clock } from '../../core/time/Clock';
import { startFixtureServer, type FixtureServer } from '../http/fixtureServer';
import { nodeTransport } from '../http/nodeTransport';
import { MemoryStore } from '../store/memoryStore';
import { RecordingLogger } from './RecordingLogger';

export interface ServiceHarness {
  server: FixtureServer;
  client: ServiceClient;
  /** The session the client reads; a test that hands a provider its member sets it too. */
  session: Session;
  store: MemoryStore;
  logger: RecordingLogger;
  clock: Clock;
  close(): Promise<void>;
}

/** A service client over real loopback HTTP to a fixture server, with a memory store. */
export async function startServiceHarness(timeoutMs = 2_000): Promise<ServiceHarness> {
  const server = await startFixtureServer();
  const session = new Session();
  return {
    server,
    client: new ServiceClient({
      baseUrl: server.baseUrl,
      transport: nodeTransport,
      timeoutMs,
      session,
    }),
    session,
    store: new MemoryStore(),
    logger: new RecordingLogger(),
    clock: systemClock,
    close: () => server.close(),
  };
}
