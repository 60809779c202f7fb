/*
 * Exercises the service client through a real request and reply cycle: each test scripts a reply
 * on the harness server, calls the client, then checks the outcome or what the server recorded.
 * The cases follow a reply through charset decoding, JSON parsing and the envelope check, and pin
 * which error class each failure ends in. The multipart cases differ in that the reply's head and
 * body are awaited separately. Harness, session and recorded requests are rebuilt for every test,
 * so request index 0 is the test's own first call.
 */
import { startServiceHarness, type ServiceHarness } from '../../platform/testing/serviceHarness';
import { HttpException } from './HttpException';
import { TransportError } from './TransportError';

let h: ServiceHarness;
beforeEach(async () => {
  h = await startServiceHarness(300);
});
afterEach(() => h.close());

describe('ServiceClient', () => {
  test('sends the base address plus path, both headers and the JSON body', async () => {
    h.server.reply({ body: { status: 200, ok: true } });
    h.session.set('tok-123');
    const reply = await h.client.call('PUT', '/api/mobile/user', {
      signedIn: true,
      body: { a: 1 },
    });
    expect(reply).toEqual({ status: 200, ok: true });
    const [sent] = h.server.requests;
    expect(sent?.method).toBe('PUT');
    expect(sent?.path).toBe('/api/mobile/user');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe('tok-123');
    expect(sent?.body.toString()).toBe('{"a":1}');
  });

  test('a sign-in call carries no Authorization header, even while a session runs', async () => {
    h.session.set('tok-123');
    // No reply is scripted, so this await resolves only because the harness's default reply passes
    // the envelope check.
    await h.client.call('POST', '/api/mobile/user/login', { body: {} });
    expect(h.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The headers are built while the arguments for the transport's send are evaluated, so the
  // missing token throws first and the async method turns it into a rejection.
  test('a signed-in call without a session is refused before anything is sent', async () => {
    await expect(h.client.call('GET', '/x', { signedIn: true })).rejects.toThrow(
      'No signed-in member',
    );
    expect(h.server.requests).toEqual([]);
  });

  test.each([
    ['HTTP 200 with a refusal', 200, { status: -2, message: 'Wrong password' }, -2],
    ['HTTP 500 with an envelope', 500, { status: -5, message: 'Expired' }, -5],
  ])('%s raises HttpException with the service status and message', async (_, http, body, code) => {
    h.server.reply({ status: http, body });
    const error = await h.client.call('GET', '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).status).toBe(code);
    // String() goes through the toString override, so the text has no "HttpException: " prefix.
    expect(String(error)).toBe((body as { message: string }).message);
  });

  test('status 200 in the body wins over an HTTP error status', async () => {
    h.server.reply({ status: 404, body: { status: 200 } });
    await expect(h.client.call('GET', '/x')).resolves.toEqual({ status: 200 });
  });

  // In Latin-1 "é" is the single byte E9, in UTF-8 the pair C3 A9; decoding either body with the
  // other charset would not give "é".
  test.each([
    [
      'Latin-1 when no charset is named',
      'application/json',
      Buffer.from('{"status":200,"n":"\xe9"}', 'latin1'),
      'é',
    ],
    [
      'the named charset',
      'application/json; charset=UTF-8',
      Buffer.from('{"status":200,"n":"é"}', 'utf8'),
      'é',
    ],
  ])('decodes with %s', async (_, type, body, expected) => {
    h.server.reply({ headers: { 'Content-Type': type }, body });
    await expect(h.client.call('GET', '/x')).resolves.toMatchObject({ n: expected });
  });

  // The last row proves decoding is strict: FF never occurs in UTF-8, and a lenient decoder would
  // replace it and fail later as a SyntaxError. The refusal row gets past the integer check with
  // -1 and fails on its absent message.
  test.each([
    ['a body that is not JSON', { body: '<html>oops token=abc</html>' }, SyntaxError],
    ['a JSON array', { body: '[1]' }, TypeError],
    ['a refusal without a message', { body: { status: -1 } }, TypeError],
    [
      'invalid UTF-8 under a UTF-8 charset',
      {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: Buffer.from([0x7b, 0xff]),
      },
      TypeError,
    ],
  ])('rejects %s with an ordinary error that quotes nothing', async (_, reply, kind) => {
    h.server.reply(reply);
    const error = await h.client.call('GET', '/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).not.toContain('token=abc');
  });

  test.each([
    ['never answers', { hang: true }],
    [
      'drops the connection mid-body',
      { dropMidBody: true, body: { status: 200, padding: 'x'.repeat(64) } },
    ],
  ])('a service that %s ends as a TransportError', async (_, reply) => {
    h.server.reply(reply);
    await expect(h.client.call('GET', '/x')).rejects.toBeInstanceOf(TransportError);
  });

  // The page fails as a SyntaxError and the JSON as a TypeError, its "status" being undefined.
  // Neither is an HttpException, so from HTTP 500 up both are replaced by a ServerError.
  test.each([
    [
      'an HTML page',
      502,
      { headers: { 'Content-Type': 'text/html' }, body: '<h1>Bad gateway</h1>' },
    ],
    ['JSON that is no envelope', 503, { body: { error: 'overloaded' } }],
  ])('HTTP 5xx with %s is a ServerError: the service was not reached', async (_, http, reply) => {
    h.server.reply({ status: http, ...reply });
    await expect(h.client.call('GET', '/x')).rejects.toMatchObject({
      name: 'ServerError',
      httpStatus: http,
    });
  });

  test('a closed port ends as a TransportError', async () => {
    // The afterEach hook closes the same harness again, so close must tolerate a second call.
    await h.close();
    await expect(h.client.call('GET', '/x')).rejects.toBeInstanceOf(TransportError);
  });

  test('callWithText hands back the body as decoded alongside the checked reply', async () => {
    const text = '{"status":200,"n":"\xe9"}';
    h.server.reply({
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from(text, 'latin1'),
    });
    await expect(h.client.callWithText('GET', '/x')).resolves.toEqual({
      reply: { status: 200, n: 'é' },
      text: '{"status":200,"n":"é"}',
    });
  });
});

describe('ServiceClient multipart', () => {
  // Multipart calls always ask for the session token, hence the token set before each test here;
  // without it they would be refused unsent.
  const form = { body: { fields: [['a', 'b']] as const, files: [] } };
  beforeEach(() => h.session.set('tok-9'));

  // Both rows declare no charset, so without the override the second body would be read as Latin-1
  // and its "é" would come out as two characters.
  test.each([
    ['its declared charset', undefined, Buffer.from('{"status":200,"n":"\xe9"}', 'latin1')],
    [
      'UTF-8 when asked, whatever it declares',
      'utf-8' as const,
      Buffer.from('{"status":200,"n":"é"}'),
    ],
  ])('reads the reply body with %s', async (_, replyCharset, body) => {
    h.server.reply({ headers: { 'Content-Type': 'application/json' }, body });
    const pending = await h.client.multipart('/up', { ...form, replyCharset });
    await expect(pending.body()).resolves.toEqual({ status: 200, n: 'é' });
    expect(h.server.requests[0]?.headers.authorization).toBe('tok-9');
  });

  test('a refusal in the reply body is an HttpException from body()', async () => {
    h.server.reply({ status: 200, body: { status: -3, message: 'Unreadable' } });
    // This await succeeds despite the refusal, since the envelope is checked only once body() is
    // called.
    const pending = await h.client.multipart('/up', form);
    await expect(pending.body()).rejects.toMatchObject({ name: 'HttpException', status: -3 });
  });

  test.each([
    ['HTTP 200 passes whatever the body says', 200, undefined],
    ['another HTTP status is an HttpException "Failed"', 500, { status: 500, message: 'Failed' }],
  ])('multipartForStatus: %s', async (_, http, refusal) => {
    // The -1 would be a refusal if the body were read; in the 500 row the error carries the HTTP
    // status and the fixed text instead.
    h.server.reply({ status: http, body: { status: -1, message: 'ignored' } });
    const outcome = h.client.multipartForStatus('/contact', form);
    if (refusal === undefined) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toMatchObject({ name: 'HttpException', ...refusal });
  });
});
