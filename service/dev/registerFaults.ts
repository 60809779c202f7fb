import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_EXPIRED } from '../accounts/signedIn';
import { ok } from '../http/ok';
import { Code, Refusal } from '../http/Refusal';
import { isDevPath, readEndpoint, type FaultBoard } from './FaultBoard';

const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The upstream server failed.</p></body></html>';
// Declared as JSON, as a misconfigured proxy might, but not JSON at all.
const NOT_JSON = 'status=200&message=OK';
// A success that would pass if only its end arrived; padded so the cut falls mid-body.
const DROPPED_BODY = JSON.stringify({ status: 200, message: 'OK', padding: 'x'.repeat(4096) });

/** Until the whole request has arrived the client may still be writing, and miss the reply. */
async function drain(request: FastifyRequest): Promise<void> {
  if (request.raw.readableEnded) return;
  request.raw.resume();
  await finished(request.raw).catch(() => undefined);
}

/**
 * Half of the reply, declared whole, then a cut. The head must go out: a browser sends a
 * request again by itself when a reused connection closes before any of the reply came.
 */
function halfThenCut(payload: unknown, reply: FastifyReply): Readable {
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(String(payload ?? ''));
  void reply.header('content-length', String(body.length));
  let sent = false;
  return new Readable({
    read() {
      if (sent) {
        setImmediate(() => this.destroy(new Error('Reply cut by a test fault')));
        return;
      }
      sent = true;
      this.push(body.subarray(0, Math.floor(body.length / 2)));
    },
  });
}

/** A hijacked reply writes its own head, so the CORS header set earlier is copied over. */
function corsHeaders(reply: FastifyReply): Record<string, string> {
  const origin = reply.getHeader('access-control-allow-origin');
  return typeof origin === 'string'
    ? { 'access-control-allow-origin': origin, vary: 'Origin' }
    : {};
}

/**
 * Test faults on any endpoint outside /dev/, set and cleared under /dev/faults. A hook, so
 * every route is covered as it is; hangs and pending delays are cut when the service closes.
 */
export function registerFaults(app: FastifyInstance, board: FaultBoard): void {
  const held = new Set<() => void>();
  // Handled as usual; only their reply is lost on the way.
  const losing = new WeakSet<FastifyRequest>();

  const hold = (request: FastifyRequest): void => {
    const socket = request.raw.socket;
    const cut = (): void => {
      socket.destroy();
    };
    held.add(cut);
    socket.once('close', () => held.delete(cut));
  };

  /** Resolves true after `ms`, or false when the service closes first. */
  const pause = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      const stop = (): void => {
        clearTimeout(timer);
        held.delete(stop);
        resolve(false);
      };
      const timer = setTimeout(() => {
        held.delete(stop);
        resolve(true);
      }, ms);
      held.add(stop);
    });

  app.addHook('preClose', (done) => {
    for (const cut of [...held]) cut();
    held.clear();
    done();
  });

  app.addHook('onSend', async (request, reply, payload) =>
    losing.has(request) ? halfThenCut(payload, reply) : payload,
  );

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    const route = request.routeOptions.url;
    if (isDevPath(path) || (route !== undefined && isDevPath(route))) return undefined;
    const fault = board.take(request.method, path, route);
    if (fault === null) return undefined;
    // A fault that holds the reply back is meant to: no idle limit cuts it short.
    if (fault.kind === 'delay' || fault.kind === 'hang') request.raw.socket.setTimeout(0);
    switch (fault.kind) {
      case 'delay':
        if (await pause(fault.ms)) return undefined;
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'http-500':
        return reply.code(500).type('text/html; charset=utf-8').send(Buffer.from(HTML_500));
      case 'not-json':
        return reply.code(200).type('application/json; charset=utf-8').send(Buffer.from(NOT_JSON));
      case 'missing-keys':
        return reply.code(200).send({ status: 200, message: 'OK' });
      case 'lost-reply':
        losing.add(request);
        return undefined;
      case 'session-expired':
        return reply.code(200).send({ status: Code.sessionExpired, message: SESSION_EXPIRED });
      case 'hang':
        reply.hijack();
        hold(request);
        await drain(request);
        return reply;
      case 'drop-mid-body': {
        reply.hijack();
        await drain(request);
        const body = Buffer.from(DROPPED_BODY);
        const raw = reply.raw;
        raw.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(body.length),
          ...corsHeaders(reply),
        });
        raw.write(body.subarray(0, Math.floor(body.length / 2)), () => raw.socket?.destroy());
        return reply;
      }
    }
  });

  app.get('/dev/faults', async () => ok({ faults: board.list() }));

  app.post('/dev/faults', async (request) => ok({ fault: board.set(request.body) }));

  // ?endpoint=GET%20/api/mobile/home clears that one; without it, all of them.
  app.delete<{ Querystring: { endpoint?: string } }>('/dev/faults', async (request) => {
    const endpoint = request.query.endpoint;
    if (endpoint === undefined) {
      board.clearAll();
      return ok({ message: 'No faults left.' });
    }
    if (!board.clear(readEndpoint(endpoint))) {
      throw new Refusal(Code.notFound, 'There is no fault on that endpoint.');
    }
    return ok({ message: 'Fault cleared.' });
  });
}
