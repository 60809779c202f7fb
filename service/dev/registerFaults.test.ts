/*
 * Runs a real service per test, sets faults on it through /dev/faults and checks what the app's
 * own transport and reply reading make of the result. The hooks refill the shared service, client
 * and token before each test, and the helpers read those variables when called. Every outcome,
 * good or bad, is reduced to a plain value by see, so a table can state it. The first group
 * crosses all faults with three endpoints; the later ones cover how long a fault lasts, which
 * requests it hits, and closing the service while a request is held.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from '../../src/core/json/Json';
import { Session } from '../../src/core/providers/Session';
import { decodeBody } from '../../src/core/service/decodeBody';
import { HttpException } from '../../src/core/service/HttpException';
import {
  checkEnvelope,
  parseJsonObject,
  ServiceClient,
} from '../../src/core/service/ServiceClient';
import { TransportError } from '../../src/core/service/TransportError';
import type { HttpMethod, HttpResponse, MultipartBody } from '../../src/core/service/transport';
import { nodeTransport } from '../../src/platform/http/nodeTransport';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { call, scansOf, signIn } from '../testing/calls';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startTestService,
  type TestService,
} from '../testing/startTestService';
import { testPng } from '../testing/testImages';

// Well clear of a 250 ms delay plus a password hash on a busy machine; a hang costs this much.
const TIMEOUT_MS = 1500;

/**
 * The app's requests and reply reading, with the reply head in reach: a fault is told apart
 * by whether the head arrived before the body failed.
 */
interface RawClient {
  send(
    method: HttpMethod,
    path: string,
    call: { token?: string; body?: JsonObject },
  ): Promise<HttpResponse>;
  /**
   * The body names its files by uri, so the receipt must exist on disk before this is called.
   */
  multipart(path: string, call: { token: string; body: MultipartBody }): Promise<HttpResponse>;
  /**
   * Kept apart from sending, so a reply whose head arrived can still fail here while its body is
   * read.
   */
  readReply(response: HttpResponse): Promise<JsonObject>;
}

function rawClient(baseUrl: string): RawClient {
  // The token goes into Authorization as it is, with no scheme before it, and the header is left
  // out when there is no token.
  const headers = (token?: string) => ({
    'Content-Type': 'application/json',
    ...(token === undefined ? {} : { Authorization: token }),
  });
  return {
    send: (method, path, { token, body }) =>
      nodeTransport.send({
        method,
        url: `${baseUrl}${path}`,
        headers: headers(token),
        body: body === undefined ? undefined : JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      }),
    multipart: (path, { token, body }) =>
      nodeTransport.send({
        method: 'POST',
        url: `${baseUrl}${path}`,
        headers: headers(token),
        body,
        timeoutMs: TIMEOUT_MS,
      }),
    // Three steps that fail in different ways: reading the body throws a TransportError when the
    // connection is cut, parsing throws a SyntaxError, and the envelope check throws an
    // HttpException. The catch in see relies on these types.
    readReply: async (response) =>
      checkEnvelope(
        parseJsonObject(decodeBody(await response.body(), response.headers['content-type'])),
      ),
  };
}

/**
 * Assigned in the hooks below, so nothing may read these while the file is still loading.
 */
let t: TestService;
let client: RawClient;
let token: string;
let files: string;
let receipt: string;
// One receipt file serves all the tests, since they only read it. The folder has a unique name, so
// parallel runs do not meet.
beforeAll(() => {
  files = mkdtempSync(join(tmpdir(), 'lumea-faults-'));
  receipt = join(files, 'receipt.png');
  writeFileSync(receipt, testPng(640, 960, 77));
});
afterAll(() => rmSync(files, { recursive: true, force: true }));
// A fresh service each time means no fault, scan or session carries over. Signing in comes last
// because it needs the running service.
beforeEach(async () => {
  t = await startTestService();
  client = rawClient(t.baseUrl);
  token = await signIn(t.baseUrl);
});
afterEach(() => t.close());

/**
 * Gives back the reply's envelope, so a test can check whether the fault was accepted or refused.
 */
const setFault = (body: JsonObject) => call(t.baseUrl, 'POST', '/dev/faults', { body });

/** What the app's client makes of one request, in words a table can hold. */
type Seen =
  | { reply: JsonObject; ms: number }
  | { refused: number; message: string }
  | { failed: 'timeout' | 'dropped' | 'not json' | 'network'; httpStatus?: number };

/**
 * Turns each expected failure into a value instead of letting it throw. The method and path only
 * serve the message of an unexpected error; the request itself is made by send.
 */
async function see(
  method: HttpMethod,
  path: string,
  send: () => Promise<HttpResponse>,
): Promise<Seen> {
  const started = Date.now();
  // Stays undefined until the head has arrived. That is what separates "network", where nothing
  // came, from "dropped", where the body broke off afterwards.
  let httpStatus: number | undefined;
  try {
    const response = await send();
    httpStatus = response.status;
    const reply = await client.readReply(response);
    return { reply, ms: Date.now() - started };
  } catch (error) {
    // This status comes from the envelope, such as -5 for an expired session, and not from the
    // HTTP head.
    if (error instanceof HttpException) return { refused: error.status, message: error.message };
    if (error instanceof SyntaxError) return { failed: 'not json', httpStatus };
    if (error instanceof TransportError) {
      // Checked before the head is considered, so a timeout is reported the same way whether or
      // not a head had arrived.
      if (error.reason === 'timeout') return { failed: 'timeout' };
      return httpStatus === undefined ? { failed: 'network' } : { failed: 'dropped', httpStatus };
    }
    // Anything else is no outcome the tables know, so it fails the test instead of being passed
    // off as a fault.
    throw new Error(`${method} ${path} failed unexpectedly: ${String(error)}`);
  }
}

interface Endpoint {
  endpoint: string;
  /** A key the normal reply always has. */
  key: string;
  send(): Promise<HttpResponse>;
}

/**
 * The three differ in what they send: a JSON body without a token, a token without a body, and a
 * multipart upload. Each send is a function because client, token and receipt are not set yet when
 * this array is built.
 */
const endpoints: Endpoint[] = [
  {
    endpoint: 'POST /api/mobile/user/login',
    key: 'user',
    send: () =>
      client.send('POST', '/api/mobile/user/login', {
        body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
      }),
  },
  {
    endpoint: 'GET /api/mobile/home',
    key: 'stamps',
    send: () => client.send('GET', '/api/mobile/home', { token }),
  },
  {
    endpoint: 'POST /api/mobile/user/scans',
    key: 'scan',
    send: () =>
      client.multipart('/api/mobile/user/scans', {
        token,
        body: {
          fields: [],
          files: [
            { field: 'receipt', fileName: 'receipt.png', contentType: 'image/png', uri: receipt },
          ],
        },
      }),
  },
];

/**
 * The endpoint's text is the one source for both parts: "GET /api/mobile/home" splits into the
 * method and the path.
 */
const seeAt = (target: Endpoint) => {
  const [method, path] = target.endpoint.split(' ') as [HttpMethod, string];
  return see(method, path, target.send);
};

/**
 * Each row holds a name, the body for /dev/faults and a function for the expected outcome. It is a
 * function because the delay row has to look for the key of whichever endpoint is under test.
 */
const faults: Array<[string, JsonObject, (target: Endpoint) => unknown]> = [
  [
    'delay',
    { fault: 'delay', ms: 250 },
    (target) => ({
      reply: expect.objectContaining({ status: 200, [target.key]: expect.anything() }),
      ms: expect.any(Number),
    }),
  ],
  ['hang', { fault: 'hang' }, () => ({ failed: 'timeout' })],
  ['http-500', { fault: 'http-500' }, () => ({ failed: 'not json', httpStatus: 500 })],
  ['not-json', { fault: 'not-json' }, () => ({ failed: 'not json', httpStatus: 200 })],
  [
    'missing-keys',
    { fault: 'missing-keys' },
    () => ({ reply: { status: 200, message: 'OK' }, ms: expect.any(Number) }),
  ],
  ['drop-mid-body', { fault: 'drop-mid-body' }, () => ({ failed: 'dropped', httpStatus: 200 })],
  ['lost-reply', { fault: 'lost-reply' }, () => ({ failed: 'dropped', httpStatus: 200 })],
  [
    'session-expired',
    { fault: 'session-expired' },
    () => ({ refused: -5, message: 'Your session has expired. Please sign in again.' }),
  ],
];

/**
 * Eight faults on three endpoints make 24 cases. The name and endpoint come first because the test
 * title takes them in that order.
 */
const cases = faults.flatMap(([name, fault, expected]) =>
  endpoints.map((target) => [name, target.endpoint, fault, target, expected] as const),
);

describe('each fault on each kind of endpoint', () => {
  test.each(cases)('%s on %s', async (name, endpoint, fault, target, expected) => {
    await trial(TrialArea.serviceFaults, async () => {
      // A limit of one request lets the same test see both the fault and the normal answer after
      // it.
      expect(await setFault({ endpoint, ...fault, times: 1 })).toMatchObject({ status: 200 });
      const seen = await seeAt(target);
      expect(seen).toEqual(expected(target));
      // The delay is 250 ms; the bound of 240 leaves 10 ms for timer and clock rounding.
      if (name === 'delay' && 'ms' in seen) expect(seen.ms).toBeGreaterThanOrEqual(240);
      // Used up: the next request is answered as usual.
      expect(await seeAt(target)).toEqual({
        reply: expect.objectContaining({ status: 200, [target.key]: expect.anything() }),
        ms: expect.any(Number),
      });
    });
  });

  test('a dropped reply declares more than it sends', async () => {
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'drop-mid-body' });
    // This resolves although the reply is cut, because the head arrives whole; only reading the
    // body fails.
    const response = await client.send('GET', '/api/mobile/home', { token });
    expect(response.headers['content-type']).toContain('application/json');
    const declared = Number(response.headers['content-length']);
    // The dropped body carries 4096 characters of padding, so the declared length is far above
    // 1000 even though only half is sent.
    expect(declared).toBeGreaterThan(1000);
    await expect(response.body()).rejects.toBeInstanceOf(TransportError);
  });

  // The client sees the same failure in both rows, but the server's state differs. With
  // drop-mid-body the hook replies itself and the upload handler never runs, so 0 scans are added.
  // With lost-reply the handler runs as usual and only its reply is cut, so 1 scan is added.
  test.each([
    ['drop-mid-body', 0],
    ['lost-reply', 1],
  ])('%s on an upload leaves %i new scans behind', async (fault, made) => {
    const upload = endpoints[2] as Endpoint;
    // Counted before and after, so the test does not depend on how many scans the seed holds.
    const before = (await scansOf(t.baseUrl, token)).length;
    await setFault({ endpoint: upload.endpoint, fault, times: 1 });
    expect(await seeAt(upload)).toEqual({ failed: 'dropped', httpStatus: 200 });
    expect((await scansOf(t.baseUrl, token)).length).toBe(before + made);
  });

  test('the HTML page of a 500 arrives as HTML', async () => {
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'http-500' });
    // Plain fetch is enough here, since the content type and the page's text are checked directly
    // and no envelope is read.
    const response = await fetch(`${t.baseUrl}/api/mobile/home`, {
      headers: { authorization: token },
    });
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });
});

/**
 * The groups below use this one endpoint as their probe: each call shows whether a fault is still
 * in force.
 */
const home = () => seeAt(endpoints[1] as Endpoint);
/**
 * The seeded member has 5 stamps, so this matches only a real home reply and not the bare success
 * of missing-keys.
 */
const homeAnswered = { reply: expect.objectContaining({ stamps: 5 }), ms: expect.any(Number) };
const homeExpired = { refused: -5, message: expect.any(String) };

describe('how long a fault lasts', () => {
  // With times 3, requests one to three are refused and the fourth is answered as usual, so the
  // count is neither one short nor one over.
  test.each([
    [1, 1],
    [3, 3],
  ])('times %i hits %i requests', async (times, hits) => {
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'session-expired', times });
    for (let i = 0; i < hits; i += 1) expect(await home()).toEqual(homeExpired);
    expect(await home()).toEqual(homeAnswered);
  });

  test('without times it stays until cleared, alone or with all the others', async () => {
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'session-expired' });
    await setFault({ endpoint: 'GET /api/mobile/user/messages', fault: 'not-json' });
    // Three hits in a row show that no hidden limit applies; the list says the same with a
    // remaining of null.
    for (let i = 0; i < 3; i += 1) expect(await home()).toEqual(homeExpired);
    expect((await call(t.baseUrl, 'GET', '/dev/faults')).faults).toEqual([
      { endpoint: 'GET /api/mobile/home', fault: { kind: 'session-expired' }, remaining: null },
      { endpoint: 'GET /api/mobile/user/messages', fault: { kind: 'not-json' }, remaining: null },
    ]);

    // The method is in lower case on purpose: it must name the same endpoint as the "GET" the
    // fault was set with.
    const one = await call(
      t.baseUrl,
      'DELETE',
      `/dev/faults?endpoint=${encodeURIComponent('get /api/mobile/home')}`,
    );
    expect(one.status).toBe(200);
    expect(await home()).toEqual(homeAnswered);
    // Only the named fault went; the one on messages is still listed.
    expect((await call(t.baseUrl, 'GET', '/dev/faults')).faults).toHaveLength(1);
    // Clearing the same endpoint a second time finds nothing and is answered with -3, not with a
    // success.
    const again = await call(
      t.baseUrl,
      'DELETE',
      `/dev/faults?endpoint=${encodeURIComponent('GET /api/mobile/home')}`,
    );
    expect(again.status).toBe(-3);

    // Without an endpoint the whole board is emptied, and this takes the remaining messages fault
    // with it.
    expect((await call(t.baseUrl, 'DELETE', '/dev/faults')).status).toBe(200);
    expect((await call(t.baseUrl, 'GET', '/dev/faults')).faults).toEqual([]);
  });

  test('a reset clears every fault', async () => {
    // A hang left behind would make the last check time out, so a normal answer there proves it is
    // gone.
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'hang' });
    expect((await call(t.baseUrl, 'POST', '/dev/reset')).status).toBe(200);
    expect((await call(t.baseUrl, 'GET', '/dev/faults')).faults).toEqual([]);
    // The seed came back, and the session with it went.
    token = await signIn(t.baseUrl);
    expect(await home()).toEqual(homeAnswered);
  });

  // If faults queued up instead, the hang would still be there for one of the two requests and
  // show as a timeout.
  test('a second fault on an endpoint replaces the first', async () => {
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'hang' });
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'session-expired', times: 1 });
    expect(await home()).toEqual(homeExpired);
    expect(await home()).toEqual(homeAnswered);
  });
});

describe('which requests a fault hits', () => {
  // The id may be made up: a fault is answered in the onRequest hook, before any handler looks for
  // the scan.
  const review = (id: number) =>
    see('PUT', `/api/mobile/user/scans/${id}/request-review`, () =>
      client.send('PUT', `/api/mobile/user/scans/${id}/request-review`, {
        token,
        body: { type: 'receipt' },
      }),
    );

  test('a route pattern hits every id, a concrete path only its own', async () => {
    // The limit of 2 belongs to the pattern and not to each id, so one request for id 1 and one
    // for id 987654 use it up.
    await setFault({
      endpoint: 'PUT /api/mobile/user/scans/:id/request-review',
      fault: 'session-expired',
      times: 2,
    });
    expect(await review(1)).toEqual(homeExpired);
    expect(await review(987654)).toEqual(homeExpired);

    await setFault({
      endpoint: 'PUT /api/mobile/user/scans/555/request-review',
      fault: 'session-expired',
    });
    // The pattern's fault is spent by now, so this hit can only come from the one set on the
    // concrete path.
    expect(await review(555)).toEqual(homeExpired);
    // Checks only that the fault stayed away; what the service says about this id does not matter
    // here.
    expect(await review(556)).not.toEqual(homeExpired);
  });

  test('only the method named, and never a query string or a /dev/ call', async () => {
    // The request below differs from this fault in both method and path, so its ordinary -3 shows
    // that it reached the handler.
    await setFault({ endpoint: 'PUT /api/mobile/user', fault: 'session-expired' });
    await setFault({ endpoint: 'GET /api/mobile/home', fault: 'http-500' });
    const bank = await see('GET', '/api/mobile/user/bank-details', () =>
      client.send('GET', '/api/mobile/user/bank-details', { token }),
    );
    expect(bank).toMatchObject({ refused: -3 });
    // The query is cut off before matching, so the fault set on the bare path still hits.
    const withQuery = await see('GET', '/api/mobile/home?x=1', () =>
      client.send('GET', '/api/mobile/home?x=1', { token }),
    );
    expect(withQuery).toEqual({ failed: 'not json', httpStatus: 500 });
    // A fault is in force elsewhere, yet the control endpoints go on answering.
    expect((await call(t.baseUrl, 'GET', '/dev/analytics')).status).toBe(200);
  });

  // Each row breaks one rule of the fault body and leaves the rest valid, so a refusal points to
  // that rule.
  test.each([
    ['no endpoint', { fault: 'hang' }],
    ['an unknown method', { endpoint: 'TRACE /api/mobile/home', fault: 'hang' }],
    ['a path without its slash', { endpoint: 'GET api/mobile/home', fault: 'hang' }],
    ['a /dev/ path', { endpoint: 'POST /dev/reset', fault: 'hang' }],
    ['a query string', { endpoint: 'GET /api/mobile/home?x=1', fault: 'hang' }],
    ['an unknown fault', { endpoint: 'GET /api/mobile/home', fault: 'slow' }],
    ['a delay without ms', { endpoint: 'GET /api/mobile/home', fault: 'delay' }],
    ['a negative delay', { endpoint: 'GET /api/mobile/home', fault: 'delay', ms: -1 }],
    ['times 0', { endpoint: 'GET /api/mobile/home', fault: 'hang', times: 0 }],
    ['times 1.5', { endpoint: 'GET /api/mobile/home', fault: 'hang', times: 1.5 }],
  ])('%s is refused and sets nothing', async (_, body) => {
    expect((await setFault(body)).status).toBe(-1);
    // An empty list shows the body was checked in full before anything was stored.
    expect((await call(t.baseUrl, 'GET', '/dev/faults')).faults).toEqual([]);
  });
});

describe('closing the service', () => {
  // Both rows hold the reply far longer than the test waits, so only closing the service can end
  // the request.
  test.each([
    ['a hang', { fault: 'hang' }],
    ['a long delay', { fault: 'delay', ms: 60_000 }],
  ])('with %s in flight closes at once and drops the request', async (_, fault) => {
    await trial(TrialArea.serviceFaults, async () => {
      await setFault({ endpoint: 'GET /api/mobile/home', ...fault });
      const session = new Session();
      session.set(token);
      // The client's own timeout is 30 seconds, so a failure within the one second allowed below
      // cannot come from it.
      const slow = new ServiceClient({
        baseUrl: t.baseUrl,
        transport: nodeTransport,
        timeoutMs: 30_000,
        session,
      });
      const pending = slow.call('GET', '/api/mobile/home', { signedIn: true });
      // The request fails while close is still being awaited, before the assertion is attached.
      // This handler keeps that from being reported as an unhandled rejection; pending itself
      // still rejects for the check below.
      pending.catch(() => undefined);
      // Gives the request 50 ms to reach the service and be held; closing sooner could miss the
      // case under test.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const started = Date.now();
      await t.close();
      expect(Date.now() - started).toBeLessThan(1_000);
      await expect(pending).rejects.toBeInstanceOf(TransportError);
      // afterEach closes again; a fresh service keeps that harmless.
      t = await startTestService();
    });
  });
});

test('without the development transports no fault can be set', async () => {
  // A second service of its own, next to the one beforeEach started, because the option has to be
  // given at the start.
  const quiet = await startTestService({ devTransports: false });
  try {
    const reply = await fetch(`${quiet.baseUrl}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint: 'GET /api/mobile/home', fault: 'hang' }),
    });
    // The HTTP status itself is 404, as the route does not exist at all; a refused fault would
    // come back as an envelope with -1.
    expect(reply.status).toBe(404);
  } finally {
    // In a finally block, so a failed expectation does not leave this service running; afterEach
    // closes only the shared one.
    await quiet.close();
  }
});
