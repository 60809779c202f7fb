/*
 * Measures how quickly the service ends work that can't finish: a form with an overlong field, a
 * connection that stalls, and a shutdown during an upload. The form tests share one service, which
 * the last of them closes, so their order matters. Each time-limit test starts its own service
 * with one or two limits made short, opens a raw socket, leaves it waiting and times the close.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import type { TimeLimits } from '../http/TimeLimits';
import { multipart, signIn } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';

// Past the form's field limit, and a file part big enough that its parser stops for it.
const LONG_FIELD = 'x'.repeat(20_001);
/**
 * 614,400 bytes, sent as random data.
 */
const FILE_BYTES = 600 * 1024;

const FORMS = [
  ['a receipt', '/api/mobile/user/scans', 'receipt'],
  ['an avatar', '/api/mobile/user/avatar', 'avatar'],
  ['a contact form', '/api/mobile/user/contact-us', 'screenshot'],
] as const;

describe('a form with an overlong field before its file', () => {
  let service: TestService;
  let token: string;
  // Tells afterAll whether there is still a service to close: it stays false if starting fails,
  // and the last test clears it again.
  let running = false;
  beforeAll(async () => {
    service = await startTestService();
    running = true;
    token = await signIn(service.baseUrl);
  });
  afterAll(async () => {
    if (running) await service.close();
  });

  test.each(FORMS)('%s is refused at once', (_, path, field) =>
    trial(TrialArea.serviceHardening, async () => {
      const { payload, contentType } = multipart(
        [{ field, fileName: 'photo.jpg', bytes: randomBytes(FILE_BYTES) }],
        [
          ['how_can_we_help', 'Feedback'],
          ['message', LONG_FIELD],
          ['email', 'olivia@lumea.test'],
        ],
      );
      // The clock starts once the payload is built and stops after the reply's body is read. The
      // abort at five seconds ends a request that hangs.
      const started = Date.now();
      const reply = await fetch(`${service.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': contentType, authorization: token },
        body: new Uint8Array(payload),
        signal: AbortSignal.timeout(5000),
      });
      const body = (await reply.json()) as { status: number };
      expect(Date.now() - started).toBeLessThan(1000);
      // Either form of refusal will do: the body's code -1 or the status 400.
      expect(body.status === -1 || body.status === 400).toBe(true);
    }),
  );

  test('and the service still stops at once afterwards', () =>
    trial(TrialArea.serviceHardening, async () => {
      const started = Date.now();
      // Cleared before the close, so that afterAll doesn't close a second time even if this one
      // fails.
      running = false;
      await service.close();
      expect(Date.now() - started).toBeLessThan(1000);
    }));
});

/**
 * The limit under test is short and the others are 20 seconds, longer than the five-second wait
 * below, so they can't be what closes the socket.
 */
const SMALL = 300;
const LARGE = 20_000;

interface Stall {
  name: string;
  limits: Partial<TimeLimits>;
  /** Sends the start of a conversation and leaves the socket waiting. */
  start(socket: Socket): void;
  limitMs: number;
}

/**
 * Ends after the Host line without the blank line that would finish the headers, so each user adds
 * what it needs.
 */
const HEAD = 'POST /api/mobile/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';

const STALLS: Stall[] = [
  {
    name: 'headers that stop halfway',
    limits: { headersMs: SMALL },
    start: (socket) => socket.write(HEAD),
    limitMs: SMALL,
  },
  {
    name: 'a body that stops halfway',
    limits: { requestMs: SMALL * 2, headersMs: SMALL },
    // The short headersMs also sets how often Node looks for late requests: min(1000, 300) gives
    // every 300 ms, against once a second with the large value.
    start: (socket) => {
      // Bytes now and then, so only the whole-request limit can end it.
      socket.write(`${HEAD}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{`);
      // Ten spaces a second can't fill the promised 1000 bytes within the test's five seconds, so
      // the request stays unfinished. The timer is stopped on close, or it would go on writing to
      // a dead socket.
      const drip = setInterval(() => socket.write(' '), 100);
      socket.once('close', () => clearInterval(drip));
    },
    limitMs: SMALL * 2,
  },
  {
    name: 'a connection left open after its reply',
    limits: { keepAliveMs: SMALL },
    // This request is complete, so the wait that follows its reply falls under the keep-alive
    // limit.
    start: (socket) => socket.write('GET /pages/terms.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    limitMs: SMALL,
  },
  {
    name: 'a body that never comes, with nothing moving',
    limits: { idleMs: SMALL },
    // The headers are complete and promise ten bytes that never come. The request limit is 20
    // seconds here, which leaves the idle limit to act first.
    start: (socket) =>
      socket.write(`${HEAD}Content-Type: application/json\r\nContent-Length: 10\r\n\r\n`),
    limitMs: SMALL,
  },
];

describe('time limits', () => {
  test.each(STALLS)('$name is closed', ({ limits, start, limitMs }) =>
    trial(TrialArea.serviceHardening, async () => {
      const service = await startTestService({
        timeLimits: {
          requestMs: LARGE,
          headersMs: LARGE,
          keepAliveMs: LARGE,
          idleMs: LARGE,
          ...limits,
        },
      });
      try {
        const { port } = new URL(service.baseUrl);
        const socket = connect(Number(port), '127.0.0.1');
        // Incoming data has to be consumed: with a reply left unread, the socket wouldn't reach
        // its end and close would not fire.
        socket.resume();
        await new Promise<void>((resolve) => socket.once('connect', resolve));
        const opened = Date.now();
        const closed = new Promise<number>((resolve) => {
          socket.once('close', () => resolve(Date.now() - opened));
        });
        // A reset by the server raises an error event, which would throw if nobody listened; close
        // still follows it.
        socket.on('error', () => undefined);
        start(socket);
        let giveUp: NodeJS.Timeout | undefined;
        // If the socket stays open, the race yields Infinity after five seconds and the upper
        // bound below fails, instead of the test hanging.
        const after = await Promise.race([
          closed,
          new Promise<number>((resolve) => {
            giveUp = setTimeout(() => resolve(Infinity), 5000);
          }),
        ]);
        clearTimeout(giveUp);
        socket.destroy();
        // A 300 ms limit must close between 240 and 1800 ms. The lower bound catches a close for
        // some other reason, and the upper one leaves room for the interval between Node's checks.
        expect(after).toBeGreaterThanOrEqual(limitMs * 0.8);
        expect(after).toBeLessThan(limitMs + 1500);
      } finally {
        await service.close();
      }
    }),
  );

  test('a stalled upload does not hold up shutdown', () =>
    trial(TrialArea.serviceHardening, async () => {
      const service = await startTestService();
      const { port } = new URL(service.baseUrl);
      const socket = connect(Number(port), '127.0.0.1');
      socket.on('error', () => undefined);
      await new Promise<void>((resolve) => socket.once('connect', resolve));
      // Promises 100,000 bytes but sends only the opening boundary, so the upload stays
      // unfinished.
      socket.write(
        'POST /api/mobile/user/scans HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
      );
      // Gives the service a moment to start on the request before it is told to stop.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const started = Date.now();
      await service.close();
      // Destroyed only after the close has finished; doing it sooner would end the stall from the
      // client's side and prove nothing.
      socket.destroy();
      expect(Date.now() - started).toBeLessThan(2500);
    }));
});
