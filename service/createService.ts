import { mkdirSync } from 'node:fs';
import { finished } from 'node:stream/promises';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './accounts/AccountLimits';
import { registerAssetRoutes } from './assets/assetRoutes';
import { createStores } from './db/Stores';
import { openDatabase, type Db } from './db/openDatabase';
import { AnalyticsLog } from './dev/AnalyticsLog';
import { registerDevRoutes } from './dev/devRoutes';
import { UploadAttemptLog } from './dev/UploadAttemptLog';
import { registerCors } from './http/cors';
import { DEFAULT_IDEMPOTENCY_TTL_MS } from './http/idempotencyKey';
import { Code, Refusal } from './http/Refusal';
import { registerErrors } from './http/registerErrors';
import { DEFAULT_TIME_LIMITS, serverTimeOptions, type TimeLimits } from './http/TimeLimits';
import { Mailbox } from './mail/Mailbox';
import { sendHistoryPush } from './push/historyPush';
import { PushHub } from './push/PushHub';
import { RecognitionQueue } from './recognition/RecognitionQueue';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerBankRoutes } from './routes/bankRoutes';
import { registerContactRoutes } from './routes/contactRoutes';
import { registerHomeRoutes } from './routes/homeRoutes';
import { registerMessageRoutes } from './routes/messageRoutes';
import { registerProfileRoutes } from './routes/profileRoutes';
import { registerScanRoutes } from './routes/scanRoutes';
import { registerSurveyRoutes } from './routes/surveyRoutes';
import { seedDatabase } from './seed/seedDatabase';
import type { ServiceContext } from './ServiceContext';
import { createSocialVerifiers } from './social/createSocialVerifiers';
import { NO_SOCIAL_SETTINGS, type SocialSettings } from './social/SocialSettings';
import type { Clock } from './time/dateText';
import { UploadFiles } from './uploads/UploadFiles';
import { registerSecurityHeaders } from './web/registerSecurityHeaders';
import { DEFAULT_APP_LINKS, registerAppLinkRoutes, type AppLinkSettings } from './web/appLinks';
import { registerStatic } from './web/registerStatic';

export interface ServiceOptions {
  /** A file path, or ":memory:". */
  dbPath: string;
  /** The 32-character key text the app seals bank details with. */
  envelopeKey: string;
  seedEmail: string;
  seedPassword: string;
  sessionTtlMs: number;
  recognitionDelayMs: number;
  uploadLimitBytes: number;
  uploadDir: string;
  /** The exported web build; served at "/" when the folder holds an index.html. */
  webRoot?: string;
  /** The /dev/ transports and controls; only for a service on loopback. */
  devTransports: boolean;
  clock?: Clock;
  /** One line per request and per failure; nothing by default. */
  log?: (line: string) => void;
  accountLimits?: AccountLimits;
  /** Without them, social sign-in takes the identity body at its word (the local demo). */
  social?: SocialSettings;
  /** The apps that open this host's links; the development builds by default. */
  appLinks?: AppLinkSettings;
  timeLimits?: TimeLimits;
  /** How long the reply to a request with an Idempotency-Key is given again to a repeat. */
  idempotencyTtlMs?: number;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

const MALFORMED_JSON = "We couldn't read that request. Please check it and try again.";
const UNREADABLE_PATH = "We couldn't read that request. Please try again.";
// Requests still running when the service stops get this long before their connections are cut.
const SHUTDOWN_GRACE_MS = 1000;

function refuseUnreadablePath(reply: FastifyReply): void {
  void reply.code(200).send({ status: Code.invalid, message: UNREADABLE_PATH });
}

export function createService(options: ServiceOptions): Service {
  if (options.envelopeKey.length !== 32) {
    throw new Error('The envelope key must be exactly 32 characters.');
  }
  const clock = options.clock ?? Date.now;
  const log = options.log ?? (() => undefined);
  const db = openDatabase(options.dbPath);
  const stores = createStores(
    db,
    options.envelopeKey,
    options.idempotencyTtlMs ?? DEFAULT_IDEMPOTENCY_TTL_MS,
  );
  if (stores.programme.isEmpty()) {
    seedDatabase(stores, options.seedEmail, options.seedPassword, clock());
  }
  mkdirSync(options.uploadDir, { recursive: true });
  const uploads = new UploadFiles(options.uploadDir);
  const push = new PushHub();

  const recognition = new RecognitionQueue({
    stores,
    uploads,
    clock,
    delayMs: options.recognitionDelayMs,
    log,
    onOutcome: (scan, totalStamps) => {
      const member = stores.members.byId(scan.member_id);
      if (member && scan.origin !== null) {
        sendHistoryPush(push, member.firebase_token, scan, totalStamps, scan.origin);
      }
    },
  });

  const ctx: ServiceContext = {
    stores,
    clock,
    sessionTtlMs: options.sessionTtlMs,
    envelopeKey: options.envelopeKey,
    uploads,
    uploadLimitBytes: options.uploadLimitBytes,
    seedEmail: options.seedEmail,
    seedPassword: options.seedPassword,
    mailbox: new Mailbox(options.devTransports),
    push,
    recognition,
    analytics: new AnalyticsLog(),
    uploadAttempts: new UploadAttemptLog(),
    accountLimits: options.accountLimits ?? DEFAULT_ACCOUNT_LIMITS,
    social: createSocialVerifiers(options.social ?? NO_SOCIAL_SETTINGS, clock, log),
    log,
  };

  // Our own request log: fastify's would print query strings, where push tokens travel.
  const app = Fastify({
    logger: false,
    // A path the router cannot read (bad encoding, an overlong segment) is refused like any
    // other unreadable request: Fastify's own answer is not the envelope and quotes the path.
    frameworkErrors: (_error, _request, reply) => refuseUnreadablePath(reply),
    ...serverTimeOptions(options.timeLimits ?? DEFAULT_TIME_LIMITS),
  });
  // A refusal sent before an upload was read would leave the connection busy with the rest
  // of it after the answer, and close() waiting on that; the answer waits for the upload.
  // A form refused halfway is still piped into its parser, which stops reading once a file
  // part goes unread: unpiped, the rest is read and dropped.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.raw.readableEnded) {
      request.raw.unpipe();
      request.raw.resume();
      await finished(request.raw).catch(() => undefined);
    }
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? 'unknown route';
    log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // The app sends the JSON content type on every call, also on those without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal(Code.invalid, MALFORMED_JSON), undefined);
    }
  });
  void app.register(fastifyMultipart);

  registerCors(app);
  registerSecurityHeaders(app, options.webRoot);
  const fallback = registerStatic(app, options.uploadDir, options.webRoot);
  registerAppLinkRoutes(app, options.appLinks ?? DEFAULT_APP_LINKS);
  registerErrors(app, fallback, log);
  registerAssetRoutes(app);
  registerAccountRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerContactRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerScanRoutes(app, ctx);
  registerBankRoutes(app, ctx);
  registerSurveyRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  if (options.devTransports) registerDevRoutes(app, ctx);

  recognition.resume();

  return {
    app,
    db,
    async close() {
      recognition.clear();
      push.closeAll();
      const cut = setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS);
      await app.close().finally(() => clearTimeout(cut));
      db.close();
    },
  };
}
