import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_ENVELOPE_KEY } from '../../src/core/config/configDefaults';
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import type { User } from '../../src/core/models/user';
import type { ChangeNotifier } from '../../src/core/providers/ChangeNotifier';
import { ProviderHub } from '../../src/core/providers/ProviderHub';
import { Session } from '../../src/core/providers/Session';
import { HttpException } from '../../src/core/service/HttpException';
import { ServiceClient } from '../../src/core/service/ServiceClient';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/core/service/transport';
import { systemClock } from '../../src/core/time/Clock';
import { nodeTransport } from '../../src/platform/http/nodeTransport';
import { MemoryStore } from '../../src/platform/store/memoryStore';
import { RecordingLogger } from '../../src/platform/testing/RecordingLogger';
import type { ServiceOptions } from '../createService';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';

/**
 * Node's transport with a tap: it keeps the last reply body as it came over the wire, and
 * can damage a reply before the app reads it.
 */
export class TappedTransport implements HttpTransport {
  lastReply = '';
  damage: ((body: string) => string) | null = null;

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await nodeTransport.send(request);
    let body: Promise<Uint8Array> | undefined;
    const read = async (): Promise<Uint8Array> => {
      const text = Buffer.from(await response.body()).toString('utf8');
      this.lastReply = text;
      return new Uint8Array(Buffer.from(this.damage ? this.damage(text) : text, 'utf8'));
    };
    return { ...response, body: () => (body ??= read()) };
  }
}

export interface ContractRun {
  service: TestService;
  hub: ProviderHub;
  /** The client the providers use, for calls the app has no operation for. */
  client: ServiceClient;
  transport: TappedTransport;
  store: MemoryStore;
  logger: RecordingLogger;
  /** Signs in with the app's own operation; the demo member by default. */
  signIn(email?: string, password?: string): Promise<User>;
  /** The code or temporary password of the latest mail to that address. */
  mailedCode(to: string): Promise<string>;
  /** A secret of this run, looked for in the debug log by `leakedSecrets`. */
  keep(label: string, secret: string): void;
  /** The labels of the kept secrets that reached a log line. */
  leakedSecrets(): string[];
  /** A file in a folder removed by `close`. */
  writeFile(name: string, bytes: Uint8Array): string;
  close(): Promise<void>;
}

export interface ContractOptions {
  service?: Partial<ServiceOptions>;
  /** The key the app seals and opens with; the service's own by default. */
  appEnvelopeKey?: string;
}

/** The app's own providers against the local service over loopback, as one device. */
export async function startContract(options: ContractOptions = {}): Promise<ContractRun> {
  const service = await startTestService(options.service);
  const transport = new TappedTransport();
  const session = new Session();
  const client = new ServiceClient({
    baseUrl: service.baseUrl,
    transport,
    timeoutMs: 5_000,
    session,
  });
  const store = new MemoryStore();
  const logger = new RecordingLogger();
  const hub = new ProviderHub({
    client,
    session,
    store,
    logger,
    clock: systemClock,
    envelopeKey: options.appEnvelopeKey ?? DEV_ENVELOPE_KEY,
    social: { facebookLogout: async () => undefined, googleDisconnect: async () => undefined },
  });
  const secrets = new Map<string, string>();
  const keep = (label: string, secret: string): void => {
    if (secret !== '') secrets.set(secret, label);
  };
  hub.auth.addListener(() => {
    const user = hub.auth.user;
    if (user === null) return;
    keep('session token', user.token);
    keep('push token', user.firebaseToken);
  });
  const files = mkdtempSync(join(tmpdir(), 'lumea-contract-'));

  return {
    service,
    hub,
    client,
    transport,
    store,
    logger,
    async signIn(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
      keep('password', password);
      await hub.auth.loginUser(email, password);
      if (hub.auth.user === null) throw new Error('Signed in without a member');
      return hub.auth.user;
    },
    async mailedCode(to) {
      const reply = await client.call('GET', `/dev/mail?format=json&to=${encodeURIComponent(to)}`);
      const mails = Array.isArray(reply.mails) ? reply.mails : [];
      const code = asObject(mails[mails.length - 1], 'mail').code;
      if (typeof code !== 'string') throw new Error(`No code was mailed to ${to}`);
      keep('mailed code', code);
      return code;
    },
    keep,
    leakedSecrets: () =>
      [...secrets].filter(([secret]) => logger.contains(secret)).map(([, label]) => label),
    writeFile(name, bytes) {
      const path = join(files, name);
      writeFileSync(path, bytes);
      return path;
    },
    async close() {
      await service.close();
      rmSync(files, { recursive: true, force: true });
    },
  };
}

/** Resolves at the next notification of a provider. */
export function nextChange(provider: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const stop = provider.addListener(() => {
      stop();
      resolve();
    });
  });
}

/** The refusal an operation ended with, beside the status and message the service sent. */
export async function refusalOf(
  run: ContractRun,
  operation: Promise<unknown>,
): Promise<{ app: { status: number; message: string }; wire: JsonObject }> {
  const error = await operation.then(
    () => {
      throw new Error('The operation was not refused');
    },
    (e: unknown) => e,
  );
  if (!(error instanceof HttpException)) throw error;
  const wire = asObject(JSON.parse(run.transport.lastReply), 'reply');
  return {
    app: { status: error.status, message: error.message },
    wire: { status: wire.status ?? null, message: wire.message ?? null },
  };
}

export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
