import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import type { AppPlatform } from '../../core/config/appPlatform';
import { buildConfig, type AppConfig, type ConfigInput } from '../../core/config/buildConfig';
import { createServices } from '../../app/createServices';
import { preloadScreens } from '../lazyScreen';
import { Root } from '../../app/Root';
import type { JsonObject } from '../../core/json/Json';
import { User } from '../../core/models/user';
import { StoreKeys } from '../../core/store/storeKeys';
import { systemClock, type Clock } from '../../core/time/Clock';
import {
  startFixtureServer,
  type FixtureReply,
  type FixtureServer,
} from '../../platform/http/fixtureServer';
import { nodeTransport } from '../../platform/http/nodeTransport';
import { MemoryStore } from '../../platform/store/memoryStore';
import { createMemoryPorts, type MemoryPorts } from '../../platform/testing/memoryPorts';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import type { AppServices } from '../AppServices';
import type { RouteName } from '../navigation/routeParams';

export interface AppHarness {
  /** The service: queue replies with `server.reply`, read `server.requests`. */
  server: FixtureServer;
  ports: MemoryPorts;
  store: MemoryStore;
  logger: RecordingLogger;
  services: AppServices;
  config: AppConfig;
  screen: RenderResult;
  /** Route names on the stack, bottom first. */
  routeNames(): string[];
  /** The options the navigator draws the top route with. */
  topOptions(): object;
  close(): Promise<void>;
}

export interface RenderAppOptions {
  /** A stored and restored session for this user (service JSON; id/email/topics/token default). */
  signedInAs?: JsonObject;
  initialRoute?: RouteName;
  initialArgs?: object;
  clock?: Clock;
  /** Store entries written before start (the session record is written by `signedInAs`). */
  stored?: Record<string, string | number | boolean>;
  /** Replies queued before the first screen is drawn, for the loads it starts at once. */
  replies?: FixtureReply[];
  /** Settings beside the service address and timeout the harness sets. */
  config?: ConfigInput;
  /** The build the device runs; fixed for the run, as on a phone. */
  platform?: AppPlatform;
}

export const demoUserJson = (over: JsonObject = {}): JsonObject => ({
  id: 7,
  first_name: 'Mia',
  last_name: 'Nguyen',
  email: 'mia@lumea.test',
  topics: [],
  token: 'session-token-7',
  email_verified: true,
  ...over,
});

/** The whole app over memory adapters and a loopback fixture service, as a member sees it. */
export async function renderApp(options: RenderAppOptions = {}): Promise<AppHarness> {
  const server = await startFixtureServer();
  for (const reply of options.replies ?? []) server.reply(reply);
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    if (typeof value === 'string') await store.setString(key, value);
    else if (typeof value === 'number') await store.setInt(key, value);
    else await store.setBool(key, value);
  }
  if (options.signedInAs !== undefined) {
    const user = User.fromJson(demoUserJson(options.signedInAs));
    await store.setString(StoreKeys.auth, JSON.stringify(user.toJson()));
  }
  const ports = createMemoryPorts();
  if (options.platform !== undefined) ports.device.platform = options.platform;
  const logger = new RecordingLogger();
  const config = buildConfig({
    ...options.config,
    serviceBaseUrl: server.baseUrl,
    requestTimeoutMs: '2000',
  });
  const composition = createServices({
    config,
    ports,
    transport: nodeTransport,
    store,
    logger,
    clock: options.clock ?? systemClock,
  });
  if (options.signedInAs !== undefined)
    await composition.services.providers.auth.isUserAuthenticated();
  // Screens the app loads on first use are loaded up front, so each draws as soon as it is opened.
  await preloadScreens();
  const screen = render(
    <Root
      {...composition}
      initialRoute={options.initialRoute}
      initialArgs={options.initialArgs}
      animated={false}
    />,
  );
  await waitFor(() => expect(composition.navigationRef.isReady()).toBe(true));
  return {
    server,
    ports,
    store,
    logger,
    services: composition.services,
    config,
    screen,
    routeNames: () =>
      composition.navigationRef.isReady()
        ? (composition.navigationRef.getRootState()?.routes.map((route) => route.name) ?? [])
        : [],
    topOptions: () => composition.navigationRef.getCurrentOptions() ?? {},
    close: async () => {
      screen.unmount();
      // A waiting receipt's next attempt would outlive the test.
      composition.services.uploads.setMember(null);
      await composition.services.uploads.ready();
      await server.close();
    },
  };
}
