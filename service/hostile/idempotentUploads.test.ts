/*
 * Repeats receipt uploads under an idempotency key and checks that the repeats get the first reply
 * and make nothing new. `send` keeps the reply as raw text, and small readers take the status,
 * scan id and receipt URL out of it. Most tests count the receipts before and after, and some look
 * at the stored files or the table of kept replies too. The shared `now` decides when a kept reply
 * runs out. A stalled upload over node:http lets two requests with one key overlap.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { BAD_KEY } from '../http/idempotencyKey';
import { call, multipart, receiptPart, scansOf, signIn, upload } from '../testing/calls';
import { registerMember } from '../testing/registerMember';
import { startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

const SCANS = '/api/mobile/user/scans';
const KEY = '3f9d0c55e1a24b7c9e0d';
const HOUR_MS = 3_600_000;

let service: TestService;
let token: string;
let now: number;
beforeEach(async () => {
  now = Date.UTC(2026, 2, 14, 9, 30);
  // Sessions last 30 days and kept replies 24 hours, so a test can outlive a reply without losing
  // its token.
  service = await startTestService({
    clock: () => now,
    sessionTtlMs: 30 * 24 * HOUR_MS,
    idempotencyTtlMs: 24 * HOUR_MS,
  });
  token = await signIn(service.baseUrl);
});
afterEach(() => service.close());

/**
 * `httpStatus` belongs to the HTTP response, while the service's own status sits inside `text`. A
 * refused key, for example, comes back as HTTP 200 with -1 in the text.
 */
interface Sent {
  httpStatus: number;
  text: string;
  /**
   * The text "true" on a repeated reply, null when the header is absent.
   */
  replayed: string | null;
}

/** The reply exactly as it came over the wire, so two replies can be compared byte for byte. */
async function send(
  photo: Buffer,
  headers: Record<string, string>,
  as: string = token,
): Promise<Sent> {
  const { payload, contentType } = multipart([receiptPart(photo)]);
  const response = await fetch(`${service.baseUrl}${SCANS}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': contentType, authorization: as },
    body: new Uint8Array(payload),
  });
  return {
    httpStatus: response.status,
    text: await response.text(),
    replayed: response.headers.get('idempotent-replayed'),
  };
}

const keyed = (key: string) => ({ 'idempotency-key': key });
const statusOf = (sent: Sent): unknown => asObject(JSON.parse(sent.text), 'reply').status;
const scanOf = (sent: Sent) => asObject(asObject(JSON.parse(sent.text), 'reply').scan, 'scan');
const scanIdOf = (sent: Sent): unknown => scanOf(sent).id;
const receiptUrlOf = (sent: Sent): unknown => scanOf(sent).receipt_url;
/**
 * The seeded member has scans from the start, so tests compare this number with one taken
 * beforehand.
 */
const receipts = async (as: string = token): Promise<number> =>
  (await scansOf(service.baseUrl, as)).filter((scan) => scan.type === 'receipt').length;
const storedFiles = (): string[] => {
  try {
    return readdirSync(join(service.uploadDir, 'receipts'));
  } catch {
    // readdirSync throws when the folder does not exist, which here means that no file has been
    // stored.
    return [];
  }
};

describe('a repeat with the same key', () => {
  test('gets the first reply, byte for byte, and makes no second scan or file', () =>
    trial(TrialArea.serviceHardening, async () => {
      const before = await receipts();
      const photo = testPng(400, 300, 1);
      const first = await send(photo, keyed(KEY));
      expect(statusOf(first)).toBe(200);
      const again = await send(photo, keyed(KEY));
      // Only the header may differ. Status and text have to match the first reply exactly.
      expect(again).toEqual({ ...first, replayed: 'true' });
      expect(first.replayed).toBeNull();
      expect(await receipts()).toBe(before + 1);
      expect(storedFiles()).toHaveLength(1);
    }));

  test.each([
    ['quoted, as a structured-field string', `"${KEY}"`],
    ['with spaces around it', `  ${KEY} `],
  ])('is the same key %s', async (_, written) => {
    const photo = testPng(400, 300, 2);
    const first = await send(photo, keyed(KEY));
    // The quotes are not part of the key, so the reply kept under the bare form has to be found.
    // The same scan id shows that it was.
    expect(scanIdOf(await send(photo, keyed(written)))).toBe(scanIdOf(first));
  });

  test('with another photo is refused, and the first scan stays the only one', async () => {
    const before = await receipts();
    await send(testPng(400, 300, 3), keyed(KEY));
    // A key stands for one particular upload. Answering with the first reply would hide from the
    // sender that the second photo was not stored.
    const other = await send(testPng(400, 300, 4), keyed(KEY));
    expect(statusOf(other)).toBe(-1);
    expect(await receipts()).toBe(before + 1);
  });

  test('whose first reply was lost on the way gets it now', () =>
    trial(TrialArea.uploadFaults, async () => {
      const before = await receipts();
      // With `times: 1` the fault is spent on the first send, and the repeat gets its answer
      // through.
      await call(service.baseUrl, 'POST', '/dev/faults', {
        body: { endpoint: `POST ${SCANS}`, fault: 'lost-reply', times: 1 },
      });
      const photo = testPng(400, 300, 5);
      await expect(send(photo, keyed(KEY))).rejects.toThrow();
      // The scan exists although the sender saw nothing but an error. This is where a repeat
      // without a key would make a second one.
      expect(await receipts()).toBe(before + 1);
      const again = await send(photo, keyed(KEY));
      expect([statusOf(again), again.replayed]).toEqual([200, 'true']);
      expect(await receipts()).toBe(before + 1);
    }));

  test('after the kept time is a new upload, and the old reply is gone', async () => {
    const photo = testPng(400, 300, 6);
    const first = await send(photo, keyed(KEY));
    // One millisecond short of 24 hours the reply is still kept. One more and it is gone, which
    // also shows that the repeat in between did not extend its time.
    now += 24 * HOUR_MS - 1;
    expect(scanIdOf(await send(photo, keyed(KEY)))).toBe(scanIdOf(first));
    now += 1;
    const later = await send(photo, keyed(KEY));
    expect(later.replayed).toBeNull();
    expect(scanIdOf(later)).not.toBe(scanIdOf(first));
    const rows = service.service.db
      .prepare('SELECT created_at_ms FROM idempotent_replies')
      .all() as Array<{ created_at_ms: number }>;
    // A single row with the new time: the later upload's reply is there and the first one is not.
    expect(rows).toEqual([{ created_at_ms: now }]);
  });
});

describe('keys belong to one member', () => {
  test("another member's same key is a new upload, and shows nothing of the first", () =>
    trial(TrialArea.memberPrivacy, async () => {
      const other = await registerMember(service.baseUrl, 'grace@example.com');
      const photo = testPng(400, 300, 7);
      const mine = await send(photo, keyed(KEY));
      // Same photo and same key, so the member is the only thing that differs.
      const theirs = await send(photo, keyed(KEY), other.token);
      expect(theirs.replayed).toBeNull();
      expect(scanIdOf(theirs)).not.toBe(scanIdOf(mine));
      // A shared URL would hand one member the address of the other's receipt.
      expect(receiptUrlOf(theirs)).not.toBe(receiptUrlOf(mine));
      expect(await receipts(other.token)).toBe(1);
    }));

  test("the account's deletion takes its kept replies with it", () =>
    trial(TrialArea.memberPrivacy, async () => {
      const leaving = await registerMember(service.baseUrl, 'hana@example.com');
      await send(testPng(400, 300, 8), keyed(KEY), leaving.token);
      // Leaves a reply of the demo member's in the table, so the test would notice if the deletion
      // emptied it for everyone.
      await send(testPng(400, 300, 9), keyed(KEY));
      await call(service.baseUrl, 'DELETE', '/api/mobile/user', { token: leaving.token });
      const owners = service.service.db
        .prepare('SELECT member_id FROM idempotent_replies')
        .all() as Array<{ member_id: number }>;
      expect(owners.map((row) => row.member_id)).not.toContain(leaving.id);
      expect(owners).toHaveLength(1);
    }));
});

/** An upload whose body stops halfway until `finish` is called. */
function stalledUpload(photo: Buffer, key: string) {
  const { payload, contentType } = multipart([receiptPart(photo)]);
  const { port } = new URL(service.baseUrl);
  // Replaced inside the promise below, whose function runs at once, so the real one is in place
  // before stalledUpload returns.
  let finish = (): void => undefined;
  const reply = new Promise<Sent>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: SCANS,
        headers: {
          'content-type': contentType,
          'content-length': String(payload.length),
          authorization: token,
          'idempotency-key': key,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          // Node may give a header as text, a list or nothing. Turning the absent case into null
          // matches what `send` returns, so the two results can be compared.
          const replayed = response.headers['idempotent-replayed'];
          resolve({
            httpStatus: response.statusCode ?? 0,
            text,
            replayed: typeof replayed === 'string' ? replayed : null,
          });
        });
      },
    );
    req.on('error', reject);
    const half = Math.floor(payload.length / 2);
    // The headers and first half go out now. The content length announces the full size, so the
    // service keeps waiting for the rest.
    req.write(payload.subarray(0, half));
    finish = () => req.end(payload.subarray(half));
  });
  return { reply, finish: () => finish() };
}

describe('a repeat while the first is still arriving', () => {
  test('is answered by whichever arrives in full first; the other gets the same reply', () =>
    trial(TrialArea.serviceHardening, async () => {
      const before = await receipts();
      const photo = testPng(400, 300, 10);
      const slow = stalledUpload(photo, KEY);
      // Real time, not the test clock: it gives the stalled request a chance to reach the service
      // before the quick one overtakes it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const quick = await send(photo, keyed(KEY));
      expect(statusOf(quick)).toBe(200);
      slow.finish();
      const late = await slow.reply;
      // The marker is blanked to compare everything else, then checked by itself on the next line.
      expect({ ...late, replayed: null }).toEqual(quick);
      expect(late.replayed).toBe('true');
      expect(await receipts()).toBe(before + 1);
    }));

  test('side by side, two requests make one scan', async () => {
    const before = await receipts();
    const photo = testPng(400, 300, 11);
    // Three uploads start together. Which of them makes the scan is not fixed, so the replies are
    // counted: one scan id among them and two marked as repeats.
    const replies = await Promise.all([1, 2, 3].map(() => send(photo, keyed(KEY))));
    expect(new Set(replies.map(scanIdOf)).size).toBe(1);
    expect(replies.filter((reply) => reply.replayed === 'true')).toHaveLength(2);
    expect(await receipts()).toBe(before + 1);
  });
});

describe('the header', () => {
  // The lengths refused here are 0, 7 and 256; the next table takes 255. The other rows are wrong
  // in form. A header sent twice reaches Node joined by a comma, and the row with two keys looks
  // like that.
  test.each([
    ['empty', ''],
    ['too short', 'abc1234'],
    ['too long', 'k'.repeat(256)],
    ['with a space inside', 'abc 12345678'],
    ['two keys in one', `${KEY}, ${KEY}x`],
    ['with a quote left open', `"${KEY}`],
    ['not ASCII', `${KEY}é`],
  ])('%s is refused before anything is made', (_, key) =>
    trial(TrialArea.serviceInput, async () => {
      const before = await receipts();
      const reply = await send(testPng(400, 300, 12), keyed(key));
      expect([reply.httpStatus, JSON.parse(reply.text)]).toEqual([
        200,
        { status: -1, message: BAD_KEY },
      ]);
      expect(await receipts()).toBe(before);
      // No file may be left behind either, so the key has to be judged before the photo is stored.
      expect(storedFiles()).toEqual([]);
    }),
  );

  // The base64 row brings in plus, slash and equals signs, which must count as ordinary key
  // characters.
  test.each([
    ['a UUID', '8e03978e-40d5-43e8-bc93-6894a57f9324'],
    ['base64', 'q83vEjRWeJA+/w=='],
    ['255 characters', 'k'.repeat(255)],
  ])('%s is taken', async (_, key) => {
    expect(statusOf(await send(testPng(400, 300, 13), keyed(key)))).toBe(200);
  });

  test('left out, every upload is new, as it always was', async () => {
    const before = await receipts();
    const photo = testPng(400, 300, 14);
    // The elements are awaited in order, so the second upload starts after the first has been
    // answered.
    const [first, second] = [await send(photo, {}), await send(photo, {})];
    expect(scanIdOf(second)).not.toBe(scanIdOf(first));
    expect(await receipts()).toBe(before + 2);
  });

  test('a session that has expired is told so first, whatever the key', async () => {
    // Both the token and the key are bad here. The -5 shows that the session is judged before the
    // key.
    const reply = await upload(
      service.baseUrl,
      SCANS,
      'no-such-token',
      [receiptPart(testPng(9, 9))],
      [],
      keyed(''),
    );
    expect(reply.json.status).toBe(-5);
  });
});

test('kept replies outlive a restart of the service', () =>
  trial(TrialArea.serviceHardening, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumea-idempotency-'));
    // Both starts get the same database and upload folder; nothing else carries over from one to
    // the next.
    const options = { dbPath: join(dir, 'lumea.db'), uploadDir: join(dir, 'uploads') };
    try {
      // `service` is about to be replaced, and afterEach would then no longer reach the one from
      // beforeEach.
      await service.close();
      service = await startTestService(options);
      token = await signIn(service.baseUrl);
      const photo = testPng(400, 300, 15);
      const first = await send(photo, keyed(KEY));
      await service.close();
      service = await startTestService(options);
      // A new sign-in after the restart. The reply is still found, so it is kept for the member
      // and not for one session.
      token = await signIn(service.baseUrl);
      const again = await send(photo, keyed(KEY));
      expect(again).toEqual({ ...first, replayed: 'true' });
    } finally {
      await service.close();
      // Gives afterEach a running service to close. The folder goes last, once the service that
      // used it has been closed.
      service = await startTestService();
      rmSync(dir, { recursive: true, force: true });
    }
  }));
