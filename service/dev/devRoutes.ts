/*
 * Registers the /dev/ endpoints on a Fastify app, through which tests and local tools read what
 * the service sent out and steer how it behaves. Two onRequest hooks go in ahead of the faults:
 * one turns away refused /dev/ requests, the other records upload attempts. The handlers read
 * their input with the small readers at the top, which throw a Refusal before any state is
 * touched. State lives in ctx and its stores, apart from the fault board, which is created here
 * and shared with the reset route.
 */
import type { FastifyInstance } from 'fastify';
import { isJsonObject } from '../../src/core/json/read';
import { signedInMember } from '../accounts/signedIn';
import { clearDatabase } from '../db/openDatabase';
import type { Programme } from '../db/ProgrammeStore';
import type { Outcome } from '../db/ScanStore';
import { BodyFields } from '../http/BodyFields';
import { ok } from '../http/ok';
import { Code, Refusal } from '../http/Refusal';
import type { PushNotification } from '../push/PushHub';
import { UPLOAD_ROUTE } from '../routes/scanRoutes';
import { MAX_TOTAL, MIN_TOTAL, type ForcedOutcome } from '../recognition/recognise';
import { seedDatabase } from '../seed/seedDatabase';
import type { ServiceContext } from '../ServiceContext';
import { parseUtcText, utcText } from '../time/dateText';
import { devRefusal } from './devRefusal';
import { FaultBoard, isDevPath } from './FaultBoard';
import { mailPage } from './mailPage';
import { registerFaults } from './registerFaults';

const OUTCOMES: readonly Outcome[] = ['SUCCESS', 'PENDING', 'DUPLICATE', 'REJECTED', 'FAILED'];
const SINKS = ['firebase', 'mobileCore'];

/**
 * The match is exact, so "success" in lower case is refused, and the found element already has the
 * Outcome type without a cast.
 */
function readForced(raw: unknown): ForcedOutcome {
  const body = BodyFields.of(raw);
  const outcome = OUTCOMES.find((o) => o === body.raw('outcome'));
  if (!outcome) {
    throw new Refusal(Code.invalid, `"outcome" must be one of ${OUTCOMES.join(', ')}.`);
  }
  // Only a missing total passes unchecked. Number.isInteger converts nothing, so null or a text
  // such as "500" is refused rather than read as a number.
  const total = body.raw('total');
  if (
    total !== undefined &&
    !(Number.isInteger(total) && Number(total) >= MIN_TOTAL && Number(total) <= MAX_TOTAL)
  ) {
    throw new Refusal(
      Code.invalid,
      `"total" must be whole cents from ${MIN_TOTAL} to ${MAX_TOTAL}.`,
    );
  }
  // The total key is left out when none was asked for, instead of being present as undefined.
  return {
    outcome,
    failedReason: body.optionalText('failed_reason', 'failure reason', 500),
    ...(typeof total === 'number' ? { total } : {}),
  };
}

/**
 * Gives null for a missing or null notification, which makes the push data only. When one is
 * given, both its title and its body are read.
 */
function readNotification(body: BodyFields): PushNotification | null {
  const raw = body.raw('notification');
  if (raw === undefined || raw === null) return null;
  const fields = BodyFields.of(raw);
  return { title: fields.text('title', 'title', 500), body: fields.text('body', 'body', 2000) };
}

/**
 * One value that is not a text refuses the whole push: {"id": "5"} passes, {"id": 5} does not, and
 * nothing is converted.
 */
function readData(body: BodyFields): Record<string, string> {
  const data = body.object('data', 'data');
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      throw new Refusal(Code.invalid, 'Every value in "data" must be a text, as push data is.');
    }
    texts[key] = value;
  }
  return texts;
}

/**
 * Collects only the keys the body has, so a key left out is absent from the changes instead of
 * being set to undefined. Keys other than the six read here are not copied.
 */
function readProgramme(raw: unknown): Partial<Programme> {
  const body = BodyFields.of(raw);
  const changes: Partial<Programme> = {};
  const texts = [
    'top_bar_message',
    'tnc_updated_content',
    'min_android_version',
    'min_ios_version',
  ] as const;
  for (const key of texts) if (body.has(key)) changes[key] = body.text(key, key, 5000);
  if (body.has('is_competition'))
    changes.is_competition = body.bool('is_competition', 'is_competition');
  if (body.has('tnc_updated_date')) {
    // The limit of 19 is the exact length of "yyyy-MM-dd HH:mm:ss": 10 for the date, 1 for the
    // space, 8 for the time.
    const date = body.text('tnc_updated_date', 'tnc_updated_date', 19);
    // Parsing serves only as a check; the text itself is what gets stored.
    if (Number.isNaN(parseUtcText(date))) {
      throw new Refusal(Code.invalid, '"tnc_updated_date" must be "yyyy-MM-dd HH:mm:ss" in UTC.');
    }
    changes.tnc_updated_date = date;
  }
  return changes;
}

/** Development transports and test controls; only on a service bound to loopback. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { stores } = ctx;

  app.addHook('onRequest', async (request, reply) => {
    // Drops the query, so "/dev/mail?to=x" is judged as "/dev/mail".
    const path = request.url.split('?')[0] ?? request.url;
    // The route is undefined when nothing matched, so the path is judged as well: either one being
    // under /dev/ is enough to ask devRefusal.
    const route = request.routeOptions.url;
    if (!isDevPath(path) && !(route !== undefined && isDevPath(route))) return undefined;
    const refusal = devRefusal(request);
    // Returning undefined lets the request go on. Sending a reply here ends it, so the route's
    // handler does not run.
    return refusal === null
      ? undefined
      : reply
          .code(refusal.httpStatus)
          .send({ status: refusal.httpStatus, message: refusal.message });
  });

  // Before the faults, so an attempt a fault cuts short is on the list too.
  app.addHook('onRequest', async (request) => {
    // Compares the matched route, not the raw URL, so a query string makes no difference. It runs
    // before the handler, so an upload the handler later refuses is recorded too.
    if (request.method !== 'POST' || request.routeOptions.url !== UPLOAD_ROUTE) return;
    const member = signedInMember(ctx, request);
    // Attempts are kept per member, so an upload without a signed-in one has nowhere to go.
    if (member === null) return;
    const key = request.headers['idempotency-key'];
    ctx.uploadAttempts.add(member.id, {
      idempotency_key: key === undefined ? null : String(key),
      at: utcText(ctx.clock()),
    });
  });

  // The fault routes fill this board and /dev/reset empties it, so both must hold the same
  // instance.
  const faults = new FaultBoard();
  registerFaults(app, faults);

  app.get<{ Querystring: { device?: string } }>('/dev/push/stream', (request, reply) => {
    const device = request.query.device ?? '';
    if (device === '') {
      return reply.send({ status: Code.invalid, message: 'Add ?device= with the push token.' });
    }
    // Hijacked, so the CORS header set earlier has to be copied over by hand.
    const allowOrigin = reply.getHeader('access-control-allow-origin');
    // From here Fastify sends nothing by itself; the head, the events and the end all go through
    // the raw response.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(typeof allowOrigin === 'string'
        ? { 'access-control-allow-origin': allowOrigin, vary: 'Origin' }
        : {}),
    });
    // A line that starts with a colon is a comment in an event stream, which clients skip. Writing
    // one now sends the head out before the first push.
    raw.write(': connected\n\n');
    // Another comment every 15 seconds keeps some traffic on a stream that has no pushes.
    const beat = setInterval(() => raw.write(': still here\n\n'), 15_000);
    const stop = ctx.push.listen(device, {
      write: (chunk) => raw.write(chunk),
      end: () => raw.end(),
    });
    // Both the timer and the listener outlive the handler, so they have to be released when the
    // connection closes, or the beat would go on writing to a finished response.
    raw.on('close', () => {
      clearInterval(beat);
      stop();
    });
    return reply;
  });

  app.post('/dev/push', async (request) => {
    const body = BodyFields.of(request.body);
    const device = body.filled('device', 'device', 4096);
    // Both readers run before send is called, so a malformed body delivers nothing.
    const delivered = ctx.push.send(device, readNotification(body), readData(body));
    return ok({ delivered });
  });

  app.post('/dev/analytics', async (request) => {
    const report = request.body;
    if (
      !isJsonObject(report) ||
      !SINKS.includes(String(report.sink)) ||
      typeof report.call !== 'string'
    ) {
      throw new Refusal(Code.invalid, 'A report needs "sink" (firebase or mobileCore) and "call".');
    }
    // The report is handed on whole, with whatever other keys it has besides the two checked.
    ctx.analytics.add(report);
    return ok();
  });

  app.get('/dev/analytics', async () => ok({ reports: ctx.analytics.list() }));

  app.get<{ Querystring: { format?: string; to?: string } }>(
    '/dev/mail',
    async (request, reply) => {
      const mails = ctx.mailbox.list(request.query.to);
      if (request.query.format === 'json') return ok({ mails: mails.map((mail) => ({ ...mail })) });
      return reply.type('text/html; charset=utf-8').send(mailPage(mails));
    },
  );

  // What the support team would have received, read-only; screenshots are served at their path.
  app.get('/dev/contact', async () =>
    ok({ requests: stores.contacts.list().map((request) => ({ ...request })) }),
  );

  app.get<{ Querystring: { email?: string } }>('/dev/upload-attempts', async (request) => {
    const member = stores.members.byEmail(request.query.email ?? '');
    if (!member) throw new Refusal(Code.notFound, 'No account exists for this email address.');
    return ok({ attempts: ctx.uploadAttempts.of(member.id).map((attempt) => ({ ...attempt })) });
  });

  app.post('/dev/recognition/next', async (request) => {
    ctx.recognition.forceNext(readForced(request.body));
    return ok({ message: 'The next upload will come out as asked.' });
  });

  app.post('/dev/sessions/expire', async (request) => {
    const email = BodyFields.of(request.body).text('email', 'email', 254);
    const member = stores.members.byEmail(email);
    if (!member) throw new Refusal(Code.notFound, 'No account exists for this email address.');
    return ok({ expired: stores.sessions.expireAll(member.id, ctx.clock()) });
  });

  app.put('/dev/programme', async (request) => {
    stores.programme.write(readProgramme(request.body));
    // Reads the programme back after the write, so the reply shows all of it and not just the
    // changes.
    return ok({ programme: { ...stores.programme.read() } });
  });

  // The fault board and the records held on ctx are cleared one by one, apart from the database.
  // The database must be emptied before it is seeded, or the seed would land on top of old rows.
  // Sessions go too, so callers have to sign in again.
  app.post('/dev/reset', async () => {
    faults.clearAll();
    ctx.recognition.clear();
    ctx.mailbox.clear();
    ctx.analytics.clear();
    ctx.uploadAttempts.clear();
    clearDatabase(stores.db);
    seedDatabase(stores, ctx.seedEmail, ctx.seedPassword, ctx.clock());
    return ok({ message: 'Back to the seed.' });
  });
}
