import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path with its query, as sent. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface FixtureReply {
  /** HTTP status; 200 unless given. */
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON with charset utf-8. */
  body?: string | Buffer | object;
  /** Never answer. */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Send the head and half the body, then cut the connection. */
  dropMidBody?: boolean;
}

export interface FixtureServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Queues the reply for the next request; with none queued the last one repeats. */
  reply(reply: FixtureReply): void;
  /**
   * Queues the reply for the next request to `path` (its query aside), ahead of the common
   * queue; for screens whose calls race each other to the service.
   */
  replyTo(path: string, reply: FixtureReply): void;
  /** How many replies went out whole; hung and dropped ones never count. */
  answered(): number;
  close(): Promise<void>;
}

function write(res: ServerResponse, reply: FixtureReply): void {
  const isJson =
    reply.body !== undefined && typeof reply.body === 'object' && !Buffer.isBuffer(reply.body);
  const body = isJson
    ? Buffer.from(JSON.stringify(reply.body), 'utf8')
    : Buffer.from(reply.body === undefined ? '' : (reply.body as string | Buffer));
  const headers: Record<string, string> = {
    ...(isJson ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    ...reply.headers,
  };
  if (reply.dropMidBody) {
    res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(body.length) });
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

/** A loopback HTTP server that answers with canned replies and records what it was sent. */
export async function startFixtureServer(): Promise<FixtureServer> {
  const queue: FixtureReply[] = [];
  const byPath = new Map<string, FixtureReply[]>();
  let last: FixtureReply = { body: { status: 200 } };
  const requests: RecordedRequest[] = [];
  let answered = 0;
  const sockets = new Set<Socket>();
  const delays = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    res.on('finish', () => {
      answered += 1;
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const path = (req.url ?? '').split('?')[0] ?? '';
      const routed = byPath.get(path)?.shift();
      const reply = routed ?? queue.shift() ?? last;
      if (routed === undefined) last = reply;
      if (reply.hang) return;
      if (reply.delayMs === undefined) write(res, reply);
      else {
        const delay = setTimeout(() => {
          delays.delete(delay);
          write(res, reply);
        }, reply.delayMs);
        delays.add(delay);
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply: (reply) => {
      queue.push(reply);
    },
    replyTo: (path, reply) => {
      byPath.set(path, [...(byPath.get(path) ?? []), reply]);
    },
    answered: () => answered,
    close: () =>
      new Promise<void>((resolve) => {
        // A late reply or an open connection would outlive the test that made it.
        for (const delay of delays) clearTimeout(delay);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
