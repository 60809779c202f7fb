/*
 * Exercises the /dev/ endpoints over HTTP, mostly by doing something through the member API and
 * reading its trace through a development route. Each test gets a newly started service and a
 * signed-in demo member, so faults, logs and mail can't leak from one test to the next. `call`
 * gives the reply's JSON, whose `status` is the service's own code, while `send` also gives the
 * HTTP status. Push tests open their streams before triggering a message, since a token nobody
 * listens on drops it.
 */
import type { JsonObject } from '../../src/core/json/Json';
import { asObject } from '../../src/core/json/read';
import { call, receiptPart, scansOf, send, signIn, upload } from '../testing/calls';
import { registerMember } from '../testing/registerMember';
import { openPushStream, type PushStream } from '../testing/openPushStream';
import { DEMO_EMAIL, startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let t: TestService;
let token: string;
/**
 * Streams opened through `listen`, kept so that `afterEach` can close them even when a test fails
 * half-way.
 */
let streams: PushStream[] = [];
beforeEach(async () => {
  t = await startTestService();
  token = await signIn(t.baseUrl);
});
afterEach(async () => {
  // The streams are closed before the service, so none is still open when it shuts down.
  for (const stream of streams) stream.close();
  streams = [];
  await t.close();
});

const listen = async (device: string, origin?: string) => {
  const stream = await openPushStream(t.baseUrl, device, origin);
  streams.push(stream);
  return stream;
};
/**
 * Sets the push token of the demo member; a later call replaces the earlier token.
 */
const register = (firebaseToken: string) =>
  call(t.baseUrl, 'PUT', '/api/mobile/user', { token, body: { firebase_token: firebaseToken } });

describe('push messages as server-sent events', () => {
  test('an upload is followed by its HISTORY message on the registered token', async () => {
    await register('web-device-1');
    const stream = await listen('web-device-1');
    const reply = await upload(t.baseUrl, '/api/mobile/user/scans', token, [
      receiptPart(testPng(640, 960, 11)),
    ]);
    const message = await stream.next();
    expect(message.messageId).toEqual(expect.any(String));
    expect(message.notification).toEqual({ title: 'Stamps earned', body: expect.any(String) });
    expect(Object.keys(message.data).sort()).toEqual(['scan', 'type', 'user_total_stamps']);
    // Data values must all be strings, so the scan travels as JSON text and the total as digits.
    expect(Object.values(message.data).every((value) => typeof value === 'string')).toBe(true);
    const scan = asObject(JSON.parse(message.data.scan ?? ''), 'scan');
    expect(scan).toMatchObject({ id: asObject(reply.json.scan, 'scan').id, outcome: 'SUCCESS' });
    expect(message.data.type).toBe('HISTORY');
    // The demo member starts with 35 stamps, so a scan worth 5 would have to report '40'.
    // Comparing with the scan's own stamps keeps the test independent of the amount recognised.
    expect(message.data.user_total_stamps).toBe(String(35 + Number(scan.stamps)));
  });

  test('the message goes to the token registered last, and nowhere else', async () => {
    await register('old-device');
    await register('new-device');
    const oldStream = await listen('old-device');
    const newStream = await listen('new-device');
    // Fixes the outcome of the next upload, so the message can be told from an ordinary success.
    await call(t.baseUrl, 'POST', '/dev/recognition/next', { body: { outcome: 'REJECTED' } });
    await upload(t.baseUrl, '/api/mobile/user/scans', token, [receiptPart(testPng(300, 300, 12))]);
    const message = await newStream.next();
    expect(JSON.parse(message.data.scan ?? '')).toMatchObject({ outcome: 'REJECTED' });
    // Silence can't be awaited, so the old stream races a 100 ms timer. The new stream already has
    // its message by now, so one sent to both would have had time to arrive.
    const nothing = await Promise.race([
      oldStream.next().then(() => 'message'),
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 100)),
    ]);
    expect(nothing).toBe('nothing');
  });

  test('a message sent by hand reaches every open stream of the token', async () => {
    // The same token twice, as with two open tabs; `delivered` counts streams, not tokens.
    const [a, b] = [await listen('device-x'), await listen('device-x')];
    const data = { type: 'SCRATCHY', data: JSON.stringify({ id: 1, reward: {} }) };
    const reply = await call(t.baseUrl, 'POST', '/dev/push', {
      body: {
        device: 'device-x',
        notification: { title: 'Scratch & Win', body: 'Play now' },
        data,
      },
    });
    expect(reply).toMatchObject({ status: 200, delivered: 2 });
    expect((await a.next()).data).toEqual(data);
    expect((await b.next()).notification).toEqual({ title: 'Scratch & Win', body: 'Play now' });
  });

  test('a token with no open stream drops the message', async () => {
    // Still a success: nobody listening isn't an error, and only the count of 0 shows that the
    // message went nowhere.
    const reply = await call(t.baseUrl, 'POST', '/dev/push', {
      body: { device: 'switched-off', notification: null, data: { type: 'NORMAL_MESSAGE' } },
    });
    expect(reply).toMatchObject({ status: 200, delivered: 0 });
  });

  // The first row has everything else right, so the number in `data` is what gets it refused; the
  // second lacks the device.
  test.each([
    ['a number in data', { device: 'd', notification: null, data: { user_total_stamps: 3 } }],
    ['no device', { notification: null, data: {} }],
  ])('%s is refused', async (_, body) => {
    expect((await call(t.baseUrl, 'POST', '/dev/push', { body })).status).toBe(-1);
  });

  test('a loopback page may open the stream from another port', async () => {
    const stream = await listen('cors-device', 'http://localhost:8081');
    // The stream is opened from port 8081 while the service has its own. To a browser that is
    // another origin, and it hides the reply from the page unless this header names it.
    expect(stream.response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('analytics sink', () => {
  test('reports are listed in the order they came', async () => {
    // Null values are included on purpose: they must come back as null rather than be dropped.
    const reports: JsonObject[] = [
      { sink: 'firebase', call: 'logScreenView', screenName: 'Home', screenClass: 'HomeScreen' },
      { sink: 'mobileCore', call: 'trackAction', name: 'Upload Receipt', data: null },
      { sink: 'firebase', call: 'setUserId', userId: null },
    ];
    // Sent one after another, since parallel requests could arrive in any order.
    for (const body of reports) await call(t.baseUrl, 'POST', '/dev/analytics', { body });
    expect((await call(t.baseUrl, 'GET', '/dev/analytics')).reports).toEqual(reports);
  });

  // Each case sits in an array of its own, because test.each spreads the inner array into
  // arguments. The cases are a report with no sink, one with no call, and one with an unknown
  // sink.
  test.each([[{ call: 'logEvent' }], [{ sink: 'firebase' }], [{ sink: 'other', call: 'x' }]])(
    'a report without a known sink and call is refused: %o',
    async (body) => {
      expect((await call(t.baseUrl, 'POST', '/dev/analytics', { body })).status).toBe(-1);
    },
  );
});

describe('mailbox', () => {
  test('shows sent mail as a page, escaped, and as JSON', async () => {
    // The mail takes up the member's first name, so markup in it shows whether the page escapes
    // what it prints.
    await call(t.baseUrl, 'PUT', '/api/mobile/user', { token, body: { first_name: '<b>Liv</b>' } });
    await call(t.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
    const page = await fetch(`${t.baseUrl}/dev/mail`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    // 60 and 62 are the character codes of < and >, so the browser shows the tag as text instead
    // of applying it.
    expect(html).toContain('&#60;b&#62;Liv');
    expect(html).not.toContain('<b>Liv');
    const json = await call(t.baseUrl, 'GET', `/dev/mail?format=json&to=${DEMO_EMAIL}`);
    expect(json.mails).toEqual([
      expect.objectContaining({ to: DEMO_EMAIL, code: expect.stringMatching(/^\d{6}$/) }),
    ]);
  });
});

describe('contact requests', () => {
  test('are listed as received, the screenshot at a path the service serves', async () => {
    const fields = [
      ['how_can_we_help', 'Feedback'],
      ['message', 'Love the app'],
      ['email', 'olivia@example.com'],
    ] as const;
    // A known picture, so the bytes served at the end can be compared with the ones sent.
    const shot = testPng(320, 240, 5);
    await upload(t.baseUrl, '/api/mobile/user/contact-us', token, [], fields);
    await upload(
      t.baseUrl,
      '/api/mobile/user/contact-us',
      token,
      [{ field: 'screenshot', fileName: 'shot.png', bytes: shot }],
      fields,
    );
    const { requests } = await call(t.baseUrl, 'GET', '/dev/contact');
    // Oldest first: the request without a file has a null path, the second has one.
    expect(requests).toEqual([
      expect.objectContaining({
        topic: 'Feedback',
        message: 'Love the app',
        screenshot_path: null,
      }),
      expect.objectContaining({ email: 'olivia@example.com', screenshot_path: expect.any(String) }),
    ]);
    // Skips the first request, which has no screenshot to fetch.
    const [, withShot] = requests as { screenshot_path: string }[];
    const served = await fetch(`${t.baseUrl}${withShot?.screenshot_path ?? ''}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(shot);
  });
});

describe('upload attempts', () => {
  const attemptsOf = async (email: string) =>
    (await call(t.baseUrl, 'GET', `/dev/upload-attempts?email=${encodeURIComponent(email)}`))
      .attempts;
  // Without a key the header is left out altogether rather than sent empty. A failed request
  // becomes null, because the dropped connection is part of the test and only the log matters
  // here.
  const attempt = (as: string, key?: string) =>
    upload(
      t.baseUrl,
      '/api/mobile/user/scans',
      as,
      [receiptPart(testPng(300, 300, 21))],
      [],
      key === undefined ? {} : { 'idempotency-key': key },
    ).catch(() => null);

  test("every attempt of a member, with its key, a faulted one too, and no one else's", async () => {
    const other = await registerMember(t.baseUrl, 'grace@example.com');
    // `times: 1` uses the fault up on the first upload: it breaks off mid-body, and the second
    // with the same key goes through. Both must be logged.
    await call(t.baseUrl, 'POST', '/dev/faults', {
      body: { endpoint: 'POST /api/mobile/user/scans', fault: 'drop-mid-body', times: 1 },
    });
    await attempt(token, 'key-one-2b7c9e0d');
    await attempt(token, 'key-one-2b7c9e0d');
    await attempt(other.token, 'key-two-9e0d2b7c');
    await attempt(token);
    // This session belongs to no member, so its key must show up in neither list.
    await attempt('no-such-session', 'key-three-0d2b7c9e');
    expect(await attemptsOf(DEMO_EMAIL)).toEqual([
      { idempotency_key: 'key-one-2b7c9e0d', at: expect.stringMatching(DATE_TIME) },
      { idempotency_key: 'key-one-2b7c9e0d', at: expect.stringMatching(DATE_TIME) },
      { idempotency_key: null, at: expect.stringMatching(DATE_TIME) },
    ]);
    expect(await attemptsOf('grace@example.com')).toEqual([
      { idempotency_key: 'key-two-9e0d2b7c', at: expect.any(String) },
    ]);

    await call(t.baseUrl, 'DELETE', '/api/mobile/user', { token: other.token });
    // Attempts are looked up through the member, so once the account is deleted the email leads to
    // an error rather than an empty list.
    const gone = await call(t.baseUrl, 'GET', '/dev/upload-attempts?email=grace@example.com');
    expect(gone.status).toBe(-3);
    expect((await send(t.baseUrl, 'POST', '/dev/reset')).json.status).toBe(200);
    // The reset brings the demo member back, so the lookup works again, now with an empty log.
    expect(await attemptsOf(DEMO_EMAIL)).toEqual([]);
  });
});

describe('test controls', () => {
  test('programme values can be changed for the gates', async () => {
    const reply = await call(t.baseUrl, 'PUT', '/dev/programme', {
      body: {
        min_android_version: '9.9.9 (99)',
        tnc_updated_date: '2030-01-01 00:00:00',
        is_competition: false,
      },
    });
    expect(reply.status).toBe(200);
    // Read back through the member API, which shows that the change reaches the app and not just
    // the development route.
    const home = await call(t.baseUrl, 'GET', '/api/mobile/home', { token });
    expect(home).toMatchObject({
      min_android_version: '9.9.9 (99)',
      is_competition: false,
      tnc: { updated_date: '2030-01-01 00:00:00' },
    });
    // The date must be in the expected format; free text is refused.
    const bad = await call(t.baseUrl, 'PUT', '/dev/programme', {
      body: { tnc_updated_date: 'soon' },
    });
    expect(bad.status).toBe(-1);
  });

  test('reset brings back the seed and drops everything since', async () => {
    // Deleting the demo account first means the later sign-in can only work if the reset restored
    // the seed.
    await call(t.baseUrl, 'DELETE', '/api/mobile/user', { token });
    await call(t.baseUrl, 'POST', '/dev/analytics', {
      body: { sink: 'firebase', call: 'logLogin', method: 'Email' },
    });
    expect((await send(t.baseUrl, 'POST', '/dev/reset')).json.status).toBe(200);
    // The earlier token went with the deleted account, so a new session is needed.
    const fresh = await signIn(t.baseUrl);
    // The seed gives the demo member 14 scans.
    expect(await scansOf(t.baseUrl, fresh)).toHaveLength(14);
    expect((await call(t.baseUrl, 'GET', '/dev/analytics')).reports).toEqual([]);
  });
});

test('without the development transports there is no /dev/ at all', async () => {
  // A second service beside the one from `beforeEach`, which has the development routes on.
  const quiet = await startTestService({ devTransports: false });
  try {
    const reply = await send(quiet.baseUrl, 'POST', '/dev/reset');
    // The HTTP status is checked, because the route itself must be absent; a refusal by a handler
    // would look different.
    expect(reply.httpStatus).toBe(404);
    const mine = await signIn(quiet.baseUrl);
    // Asks for a code first, so that the 404 below can't be put down to no mail having been
    // requested.
    await call(quiet.baseUrl, 'POST', '/api/mobile/user/send-otp', { token: mine });
    expect((await send(quiet.baseUrl, 'GET', '/dev/mail?format=json')).httpStatus).toBe(404);
  } finally {
    // `afterEach` closes only the shared service, so this one has to be closed here.
    await quiet.close();
  }
});
