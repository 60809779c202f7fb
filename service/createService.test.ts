/*
 * Starts real services to check what surrounds the API: data that outlives a restart, refusals for
 * malformed requests, cross-origin preflights, serving a web build and the key check at start.
 * Tests that restart use one database file and upload folder for both runs and close the first
 * before opening the second. Each started service is closed by its test, mostly in a finally
 * block, before the temporary folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_ENVELOPE_KEY } from '../src/core/config/configDefaults';
import { openEnvelope } from '../src/core/crypto/envelope';
import { asObject } from '../src/core/json/read';
import { createService } from './createService';
import { putBankDetails, TEST_BANK } from './testing/bankDetails';
import { call, receiptPart, scansOf, send, signIn, upload, waitForOutcome } from './testing/calls';
import { DEMO_EMAIL, DEMO_PASSWORD, startTestService } from './testing/startTestService';
import { testPng } from './testing/testImages';

let dir: string;
beforeEach(() => {
  // A new folder for each test keeps databases and uploads apart, while two services within one
  // test can share it.
  dir = mkdtempSync(join(tmpdir(), 'lumea-service-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a restart over the same database keeps members, scans, rewards and bank details', async () => {
  // The database has to be a file here, since one in memory would vanish with the first service.
  const options = { dbPath: join(dir, 'lumea.db'), uploadDir: join(dir, 'uploads') };
  const first = await startTestService(options);
  const reply = await call(first.baseUrl, 'POST', '/api/mobile/user/register', {
    body: {
      first_name: "Grace O'Brien",
      last_name: '',
      email: 'grace@example.com',
      phone: '',
      password: 'keep-me-safe',
      marketing_comms_app: true,
      marketing_comms_email: false,
    },
  });
  const token = String(asObject(reply.user, 'user').token);
  await putBankDetails(first.baseUrl, token);
  // Fixes the result of the next recognition, so the upload below is decided the same way on every
  // run.
  await call(first.baseUrl, 'POST', '/dev/recognition/next', {
    body: { outcome: 'SUCCESS', total: 4999 },
  });
  const scanId = Number(
    asObject(
      (
        await upload(first.baseUrl, '/api/mobile/user/scans', token, [
          receiptPart(testPng(400, 400, 21)),
        ])
      ).json.scan,
      'scan',
    ).id,
  );
  // Wait for the decision before taking the snapshot, otherwise the outcome could change between
  // the two readings.
  await waitForOutcome(first.baseUrl, token, scanId);
  const demo = await signIn(first.baseUrl);
  const before = {
    grace: await scansOf(first.baseUrl, token),
    demo: await scansOf(first.baseUrl, demo),
  };
  await first.close();

  // Seeding runs only on an empty store, so this other address has no effect and the demo account
  // below can still sign in with its full history.
  const second = await startTestService({ ...options, seedEmail: 'someone-else@lumea.test' });
  try {
    // The token from the first run is used again, which shows that sessions are kept too. Receipt
    // links are built on the service's address, so that part is swapped before comparing.
    expect(await scansOf(second.baseUrl, token)).toEqual(
      before.grace.map((s) => ({
        ...s,
        receipt_url: String(s.receipt_url).replace(first.baseUrl, second.baseUrl),
      })),
    );
    // A fresh sign-in checks that the password also survived, not just the token.
    expect(
      (
        await scansOf(
          second.baseUrl,
          await signIn(second.baseUrl, 'grace@example.com', 'keep-me-safe'),
        )
      ).length,
    ).toBe(1);
    expect(
      await scansOf(second.baseUrl, await signIn(second.baseUrl, DEMO_EMAIL, DEMO_PASSWORD)),
    ).toHaveLength(before.demo.length);
    const bank = await call(second.baseUrl, 'GET', '/api/mobile/user/bank-details', { token });
    expect(openEnvelope(DEV_ENVELOPE_KEY, String(bank.payload))).toMatchObject({
      account_number: TEST_BANK.accountNumber,
    });
    expect((await call(second.baseUrl, 'GET', '/api/mobile/home', { token })).stamps).toBe(9);
  } finally {
    await second.close();
  }
});

test('an upload left waiting at shutdown is decided after the restart', async () => {
  const options = { dbPath: join(dir, 'lumea.db'), uploadDir: join(dir, 'uploads') };
  // A minute's delay keeps the receipt undecided until the close, which clears the queue. The
  // second start uses the default delay and picks up waiting uploads through recognition.resume().
  const first = await startTestService({ ...options, recognitionDelayMs: 60_000 });
  const token = await signIn(first.baseUrl);
  const reply = await upload(first.baseUrl, '/api/mobile/user/scans', token, [
    receiptPart(testPng(400, 400, 22)),
  ]);
  await first.close();
  const second = await startTestService(options);
  try {
    const scan = await waitForOutcome(
      second.baseUrl,
      token,
      Number(asObject(reply.json.scan, 'scan').id),
    );
    expect(scan.outcome).toBe('SUCCESS');
  } finally {
    await second.close();
  }
});

describe('requests outside the contract', () => {
  // The last two columns are the HTTP status and the status inside the reply. A body that cannot
  // be parsed still gets HTTP 200, with -1 in the envelope, while an unknown path gets a real 404.
  test.each([
    ['an unknown API path', 'GET', '/api/mobile/nothing-here', 404, -3],
    ['a body that is not JSON', 'POST', '/api/mobile/user/login', 200, -1],
  ] as const)('%s', async (_, method, path, httpStatus, status) => {
    const t = await startTestService();
    try {
      const reply = await send(t.baseUrl, method, path, {
        raw: method === 'GET' ? undefined : 'email=x',
      });
      expect([reply.httpStatus, reply.json.status]).toEqual([httpStatus, status]);
    } finally {
      await t.close();
    }
  });

  test('another content type is refused in the envelope', async () => {
    const t = await startTestService();
    try {
      const response = await fetch(`${t.baseUrl}/api/mobile/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'hello',
      });
      // The whole body is compared, so any field besides status and message would fail.
      expect(await response.json()).toEqual({ status: -1, message: expect.any(String) });
    } finally {
      await t.close();
    }
  });
});

describe('cross-origin calls from the dev web build', () => {
  // A null in the second column means the allow-origin header is absent, which makes a browser
  // block the call.
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://example.com', null],
  ])('a preflight from %s', async (origin, allowed) => {
    const t = await startTestService();
    try {
      const response = await fetch(`${t.baseUrl}/api/mobile/home`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
      // The app sends its token in the Authorization header, so an allowed origin also needs leave
      // to send that header.
      if (allowed)
        expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
    } finally {
      await t.close();
    }
  });
});

test('with a web build, its files are served and app routes fall back to its index page', async () => {
  const webRoot = join(dir, 'web');
  mkdirSync(join(webRoot, 'assets', 'images'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, 'bundle.js'), 'console.log(1)');
  // The build has its own assets folder under the same path prefix as the service's built-in
  // images. The checks below fetch one from each, so neither may hide the other.
  writeFileSync(join(webRoot, 'assets', 'images', 'logo.png'), testPng(10, 10));
  const t = await startTestService({ webRoot });
  const html = { accept: 'text/html,application/xhtml+xml' };
  try {
    const page = async (path: string) => {
      const response = await fetch(`${t.baseUrl}${path}`, { headers: html });
      // The title marks the index page: a 200 without it means that another page answered.
      return [response.status, (await response.text()).includes('<title>app</title>')];
    };
    expect(await page('/')).toEqual([200, true]);
    expect(await page('/history/detail')).toEqual([200, true]);
    // The terms page is the service's own and has to win over the fallback to the index.
    expect(await page('/pages/terms.html')).toEqual([200, false]);
    expect((await fetch(`${t.baseUrl}/bundle.js`)).status).toBe(200);
    expect((await fetch(`${t.baseUrl}/assets/images/logo.png`)).status).toBe(200);
    expect((await fetch(`${t.baseUrl}/assets/referral.png`)).status).toBe(200);
    // The same path gave the index page when HTML was asked for, so the fallback depends on the
    // request and not on the path alone.
    expect((await send(t.baseUrl, 'GET', '/history/detail')).httpStatus).toBe(404);
  } finally {
    await t.close();
  }
});

// The length check comes first in createService, so it throws before a database is opened and
// there is nothing to close.
test('a key of another length is refused at start', () => {
  expect(() =>
    createService({
      dbPath: ':memory:',
      envelopeKey: 'too-short',
      seedEmail: DEMO_EMAIL,
      seedPassword: DEMO_PASSWORD,
      sessionTtlMs: 1000,
      recognitionDelayMs: 0,
      uploadLimitBytes: 1000,
      uploadDir: dir,
      devTransports: false,
    }),
  ).toThrow('32 characters');
});
