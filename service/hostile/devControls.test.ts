/*
 * Checks which callers the /dev/ controls answer. Requests that name a foreign host or post
 * without a JSON content type are refused, while loopback names with JSON get through. One service
 * is shared by all tests, so a test that needs a session signs in for itself. The last group makes
 * sure that the controls cannot be used to break the controls.
 */
import { request as httpRequest } from 'node:http';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { call, signIn } from '../testing/calls';
import { DEMO_EMAIL, startTestService, type TestService } from '../testing/startTestService';

let service: TestService;
let port: number;
beforeAll(async () => {
  service = await startTestService();
  port = Number(new URL(service.baseUrl).port);
});
afterAll(() => service.close());

interface Raw {
  status: number;
  body: string;
}

/** node:http, since fetch will not send a Host header of our choosing. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Resolves for any HTTP status, so a 403 or 415 is a result to check; a failed connection
    // rejects.
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    // Sends the body, if there is one, and ends the request. Without this call the service would
    // go on waiting.
    req.end(body);
  });
}

const local = (): string => `127.0.0.1:${port}`;
/**
 * A body the control would accept, so the refusals must rest on the headers alone.
 */
const SESSION_EXPIRE = JSON.stringify({ email: DEMO_EMAIL });

interface Outsider {
  name: string;
  method: string;
  path: string;
  /**
   * A function, because `port` is set in beforeAll, long after the table below has been built.
   */
  headers(): Record<string, string>;
  body?: string;
}

const OUTSIDERS: Outsider[] = [
  {
    name: 'a rebound name reading the mailbox',
    method: 'GET',
    path: '/dev/mail',
    headers: () => ({ host: `evil.example:${port}` }),
  },
  {
    name: 'a rebound name, path encoded',
    method: 'GET',
    path: '/%64ev/mail',
    // `%64` is the letter d, so this path decodes to /dev/mail. A check on the path as written
    // would not recognise it.
    headers: () => ({ host: `evil.example:${port}` }),
  },
  {
    name: 'a name that only starts like ours',
    method: 'GET',
    path: '/dev/mail',
    // Begins with localhost yet names another host, so the name must be compared whole and not by
    // its start.
    headers: () => ({ host: `localhost.evil.example:${port}` }),
  },
  {
    name: 'a form post from another site',
    method: 'POST',
    path: '/dev/sessions/expire',
    // Browsers let a page post text/plain to another site without asking that site first. Host is
    // right here, so the content type or origin has to give the call away.
    headers: () => ({ host: local(), origin: 'http://evil.example', 'content-type': 'text/plain' }),
    body: SESSION_EXPIRE,
  },
  {
    name: 'a form post, path encoded',
    method: 'POST',
    path: '/%64ev/sessions/expire',
    headers: () => ({ host: local(), 'content-type': 'text/plain;charset=UTF-8' }),
    body: SESSION_EXPIRE,
  },
  {
    name: 'a post with no content type',
    method: 'POST',
    path: '/dev/sessions/expire',
    headers: () => ({ host: local() }),
    body: SESSION_EXPIRE,
  },
];

test.each(OUTSIDERS)('a /dev/ call from outside is refused: $name', (outsider) =>
  trial(TrialArea.serviceHardening, async () => {
    const token = await signIn(service.baseUrl);
    await call(service.baseUrl, 'POST', '/api/mobile/user/send-otp', { token });
    const reply = await raw(outsider.method, outsider.path, outsider.headers(), outsider.body);
    // Either status will do; the test leaves open which check refuses first.
    expect([403, 415]).toContain(reply.status);
    // Nothing read (the mailbox holds the code just sent), nothing done (the session lives).
    expect(reply.body).not.toContain(DEMO_EMAIL);
    // Had the expire call gone through, this token would have ended and the answer would not be
    // 200.
    const home = await call(service.baseUrl, 'GET', '/api/mobile/home', { token });
    expect(home.status).toBe(200);
  }),
);

test.each([
  ['127.0.0.1', () => local()],
  ['localhost', () => `localhost:${port}`],
  ['[::1]', () => `[::1]:${port}`],
])('a loopback Host (%s) with JSON is answered', (_, host) =>
  trial(TrialArea.serviceHardening, async () => {
    const read = await raw('GET', '/dev/faults', { host: host() });
    expect(read.status).toBe(200);
    // The charset parameter after the media type must not stop the type from counting as JSON.
    const post = await raw(
      'POST',
      '/dev/sessions/expire',
      { host: host(), 'content-type': 'application/json; charset=utf-8' },
      SESSION_EXPIRE,
    );
    expect(JSON.parse(post.body)).toMatchObject({ status: 200 });
  }),
);

// `%2F` is an encoded slash. An encoded letter, an encoded slash and the bare /dev must all be
// recognised as the controls.
test.each(['POST /%64ev/reset', 'GET /%64ev/mail', 'POST /dev%2Freset', 'GET /dev'])(
  'a fault aimed at the controls themselves (%s) is refused',
  (endpoint) =>
    trial(TrialArea.serviceHardening, async () => {
      const set = await call(service.baseUrl, 'POST', '/dev/faults', {
        body: { endpoint, fault: 'http-500' },
      });
      expect(set.status).toBe(-1);
      // A fault on the controls could block the very calls needed to remove it, so none may be
      // stored and a reset must still answer.
      expect((await call(service.baseUrl, 'GET', '/dev/faults')).faults).toEqual([]);
      expect((await call(service.baseUrl, 'POST', '/%64ev/reset')).status).toBe(200);
    }),
);
