/*
 * Drives ScanProvider against a recording test server and checks what it sends, what it holds
 * afterwards and whether it notifies. A typical test seeds the list with `hold`, queues a reply,
 * awaits one provider call, then reads the recorded requests, `fx.provider.scans`, `fx.notified`
 * or the log lines. The reply has to be queued before the call that consumes it. The upload tests
 * write real files to a temporary directory and take the raw multipart body apart, so they check
 * the bytes on the wire.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { signedInProvider } from '../../platform/testing/signedInProvider';
import { Scan } from '../models/scan';
import { User } from '../models/user';
import { HttpException } from '../service/HttpException';
import { TransportError } from '../service/TransportError';
import { NoSuchElementError } from './NoSuchElementError';
import { ScanProvider } from './ScanProvider';

/**
 * The failure tests search the whole log for this value, so it has to be a string that no ordinary
 * log line would contain.
 */
const TOKEN = 'session-tok-42';
const user = User.fromJson({ id: 1, email: 'm@example.com', topics: [], token: TOKEN });

/**
 * `change` is spread last, so its fields win over the defaults. There is no `reward_slug` by
 * default: a scan can be found by slug only when the test gives it one.
 */
const scanJson = (id: number, change: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  stamps: 2,
  total: 1000,
  vendor: 'Coles',
  created_at: '2024-03-01 10:00:00',
  outcome: 'SUCCESS',
  receipt_url: `https://img.example/${id}.jpg`,
  is_reward_was_given: false,
  type: 'receipt',
  ...change,
});
const scan = (id: number, change: Record<string, unknown> = {}): Scan =>
  Scan.fromJson(scanJson(id, change));

const fx = signedInProvider((h) => new ScanProvider(h), user);

/** Holds scans without going through the service or counting notifications. */
const hold = (...scans: Scan[]): void => {
  // `updateScans` puts an unknown scan first, so adding in reverse leaves the held order equal to
  // the argument order: `hold(a, b, c)` adds c, b, a and ends as [a, b, c]. The spread keeps
  // `reverse` from turning the caller's array round. Two arguments with the same id and type would
  // end up as one entry.
  for (const held of [...scans].reverse()) fx.provider.updateScans(held);
};

describe('ScanProvider requests', () => {
  test.each([
    [
      'getScanHistory',
      'GET',
      '/api/mobile/user/history',
      '',
      (p: ScanProvider) => p.getScanHistory(),
    ],
    [
      'redeem',
      'POST',
      '/api/mobile/user/redeem',
      '{"reward_slug":"rw-1"}',
      (p: ScanProvider) => p.redeem('rw-1'),
    ],
    [
      'requestReview',
      'PUT',
      '/api/mobile/user/scans/1234/request-review',
      '',
      (p: ScanProvider) => p.requestReview(1234, 'receipt'),
    ],
  ])('%s sends %s %s', async (_, method, path, body, run) => {
    // One scan serves both lookups: `redeem` finds it by slug, `requestReview` by id and type.
    // Without it those two would reject with NoSuchElementError once the reply arrived. The reply
    // below likewise carries the fields of all three calls.
    hold(scan(1234, { reward_slug: 'rw-1' }));
    fx.h.server.reply({ body: { status: 200, scans: [], redeemed_at: 'x', requested_at: 'y' } });
    await run(fx.provider);
    const [sent] = fx.h.server.requests;
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(path);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(sent?.body.toString()).toBe(body);
    expect(fx.h.server.requests).toHaveLength(1);
  });
});

describe('failures', () => {
  test.each([
    ['a refusal', { body: { status: -5, message: 'Session expired' } }, HttpException],
    [
      'a dropped connection',
      { dropMidBody: true, body: { status: 200, scans: [] } },
      TransportError,
    ],
    ['a reply that is not JSON', { body: 'oops' }, SyntaxError],
  ])('%s is raised unchanged, logged once and changes nothing', async (_, reply, kind) => {
    hold(scan(1));
    // A successful load assigns a new array, so comparing by identity also catches a list rebuilt
    // with equal contents.
    const before = fx.provider.scans;
    fx.h.server.reply(reply);
    const error = await fx.provider.getScanHistory().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(fx.provider.scans).toBe(before);
    expect(fx.notified).toBe(0);
    expect(
      fx.h.logger.lines.filter((line) => line.startsWith('getScanHistory failed')),
    ).toHaveLength(1);
    expect(fx.h.logger.contains(TOKEN)).toBe(false);
  });
});

describe('getScanHistory', () => {
  test('replaces the list, drops surveys that gave no stamps and notifies', async () => {
    // A scan that the reply does not contain shows that the list is replaced, not merged.
    hold(scan(99));
    // Only scan 1 is both a survey and without stamps. Scan 2 is a survey with stamps and scan 3 a
    // receipt without, so each fails one half of the condition and stays.
    fx.h.server.reply({
      body: {
        status: 200,
        scans: [
          scanJson(1, { type: 'survey', stamps: 0 }),
          scanJson(2, { type: 'survey', stamps: 2 }),
          scanJson(3, { type: 'receipt', stamps: 0 }),
        ],
      },
    });
    await fx.provider.getScanHistory();
    expect(fx.provider.scans.map((s) => [s.id, s.type])).toEqual([
      [2, 'survey'],
      [3, 'receipt'],
    ]);
    expect(fx.notified).toBe(1);
  });

  test('the debug log gets the body as it came, after the envelope was checked', async () => {
    // The double space and the line break would vanish if the provider parsed the reply and
    // encoded it again, so the exact match below holds only for the original text.
    const body =
      '{"status":200,  "scans":[{"id":1,"stamps":2,"total":1000,"vendor":"Priceline",\n' +
      '"created_at":"2024-03-01 10:00:00","outcome":"SUCCESS","receipt_url":"https://i/1.jpg",' +
      '"is_reward_was_given":false,"type":"receipt"}]}';
    fx.h.server.reply({ body, headers: { 'content-type': 'application/json; charset=utf-8' } });
    // The refusal rejects before the provider's reply handler runs, and the debug line is written
    // in that handler. Two loads therefore leave one line.
    fx.h.server.reply({ body: '{"status":-5,"message":"Session expired"}' });
    await fx.provider.getScanHistory();
    await expect(fx.provider.getScanHistory()).rejects.toBeInstanceOf(HttpException);
    expect(fx.h.logger.lines.filter((line) => line.startsWith('getScanHistory reply'))).toEqual([
      `getScanHistory reply: ${body}`,
    ]);
  });

  test('one bad scan fails the whole list', async () => {
    hold(scan(99));
    // The second entry lacks required fields, so parsing throws while the new list is still being
    // built. The assignment to the held list is never reached and scan 99 stays.
    fx.h.server.reply({ body: { status: 200, scans: [scanJson(1), { id: 2 }] } });
    await expect(fx.provider.getScanHistory()).rejects.toBeInstanceOf(TypeError);
    expect(fx.provider.scans.map((s) => s.id)).toEqual([99]);
  });
});

describe('local scan operations', () => {
  // The last two columns are the expected ids in order and the index where the incoming scan must
  // sit. A survey with id 2 does not match the held receipt with id 2, so it is added in front and
  // both remain: [2, 1, 2, 3].
  test.each([
    ['same id and type replaces in place', scan(2, { vendor: 'Now Priceline' }), [1, 2, 3], 1],
    ['same id, other type goes first', scan(2, { type: 'survey' }), [2, 1, 2, 3], 0],
    ['a new id goes first', scan(9), [9, 1, 2, 3], 0],
  ])('updateScans: %s', (_, incoming, ids, at) => {
    hold(scan(1), scan(2), scan(3));
    fx.provider.updateScans(incoming);
    expect(fx.provider.scans.map((s) => s.id)).toEqual(ids);
    expect(fx.provider.scans[at]).toBe(incoming);
    expect(fx.notified).toBe(0);
  });

  test('getScans splits by reward, keeping held order', () => {
    hold(scan(1, { is_reward_was_given: true }), scan(2), scan(3, { is_reward_was_given: true }));
    expect(fx.provider.getScans(true).map((s) => s.id)).toEqual([1, 3]);
    expect(fx.provider.getScans(false).map((s) => s.id)).toEqual([2]);
  });

  // The second case asks for an id that is held, but as a receipt: matching the id alone is not
  // enough.
  test.each([
    ['findByRewardSlug', (p: ScanProvider) => p.findByRewardSlug('nope')],
    ['findByIdAndType', (p: ScanProvider) => p.findByIdAndType(1, 'survey')],
  ])('%s with nothing matching is a NoSuchElementError', (_, find) => {
    hold(scan(1, { reward_slug: 'rw-1' }));
    expect(() => find(fx.provider)).toThrow(NoSuchElementError);
  });
});

describe('redeem', () => {
  test('stamps the first scan with the slug and notifies', async () => {
    // Two scans share the slug. The lookup stops at the first match, so scan 2 gets the time and
    // scan 3 keeps its empty one.
    hold(scan(1), scan(2, { reward_slug: 'rw' }), scan(3, { reward_slug: 'rw' }));
    fx.h.server.reply({ body: { status: 200, redeemed_at: '2024-04-01 09:00:00' } });
    await fx.provider.redeem('rw');
    expect(fx.provider.scans.map((s) => s.rewardRedeemedAt)).toEqual([
      '',
      '2024-04-01 09:00:00',
      '',
    ]);
    expect(fx.notified).toBe(1);
  });

  test('an unknown slug fails after the service accepted it, without notifying', async () => {
    // The slug is looked up in the reply handler, so the request has already gone out when the
    // lookup throws. The throw comes before both the assignment and the notification.
    hold(scan(1, { reward_slug: 'rw' }));
    fx.h.server.reply({ body: { status: 200, redeemed_at: '2024-04-01 09:00:00' } });
    await expect(fx.provider.redeem('other')).rejects.toBeInstanceOf(NoSuchElementError);
    expect(fx.h.server.requests).toHaveLength(1);
    expect(fx.provider.scans[0]?.rewardRedeemedAt).toBe('');
    expect(fx.notified).toBe(0);
  });
});

describe('requestReview', () => {
  test('stamps the scan with that id and type and notifies', async () => {
    // The survey with the same id is held first, so a lookup by id alone would stamp the wrong
    // scan.
    hold(scan(5, { type: 'survey' }), scan(5));
    fx.h.server.reply({ body: { status: 200, requested_at: '2024-04-02 08:00:00' } });
    await fx.provider.requestReview(5, 'receipt');
    expect(fx.provider.findByIdAndType(5, 'receipt').reviewRequestedAt).toBe('2024-04-02 08:00:00');
    expect(fx.provider.findByIdAndType(5, 'survey').reviewRequestedAt).toBe('');
    expect(fx.notified).toBe(1);
  });

  test('a scan not held fails with NoSuchElementError', async () => {
    fx.h.server.reply({ body: { status: 200, requested_at: '2024-04-02 08:00:00' } });
    await expect(fx.provider.requestReview(5, 'receipt')).rejects.toBeInstanceOf(
      NoSuchElementError,
    );
    expect(fx.notified).toBe(0);
  });
});

describe('uploadReceipt', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lumea-upload-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  interface Part {
    head: string;
    data: Buffer;
  }

  // Cuts the body at each delimiter and each part at its first blank line. With boundary `B` and
  // body `--B\r\nH\r\n\r\nD\r\n--B--\r\n`, `start` is 3 and `next` is 13, the chunk is bytes 5 to
  // 10, and `split` is 1: head `H`, data `D`. What follows the last delimiter must be the closing
  // `--`. It works on buffers because decoding the image bytes as text would change them.
  const parseMultipart = (body: Buffer, contentType: string | undefined): Part[] => {
    const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
    if (boundary === undefined) throw new Error('no boundary');
    const delimiter = Buffer.from(`--${boundary}`);
    const parts: Part[] = [];
    let start = body.indexOf(delimiter) + delimiter.length;
    for (;;) {
      const next = body.indexOf(delimiter, start);
      if (next === -1) break;
      // Each part sits between "\r\n" after one delimiter and "\r\n" before the next.
      const chunk = body.subarray(start + 2, next - 2);
      const split = chunk.indexOf('\r\n\r\n');
      parts.push({
        head: chunk.subarray(0, split).toString(),
        data: chunk.subarray(split + 4),
      });
      start = next + delimiter.length;
    }
    expect(body.subarray(start).toString()).toBe('--\r\n');
    return parts;
  };

  // The names vary extension, case and spaces, yet the content type expected is the same for each.
  // The second case passes a file URL, where the space is written `%20`; the part must still carry
  // the plain name.
  test.each([
    ['receipt.jpg', (p: string) => p],
    ['Scan 2024.PNG', (p: string) => pathToFileURL(p).href],
    ['no-extension', (p: string) => p],
    ['notes.txt', (p: string) => p],
  ])('%s goes as the one "receipt" part, as given', async (name, asArgument) => {
    // Since 7 and 256 share no factor, the pattern runs through all 256 byte values, so any
    // treatment of the file as text would show. The size leaves room for more than one progress
    // call, which is asserted at the end.
    const bytes = Buffer.from(Array.from({ length: 150_000 }, (_, i) => (i * 7) % 256));
    const path = join(dir, name);
    await writeFile(path, bytes);
    fx.h.server.reply({ body: { status: 200, id: 1 } });
    const progress: [number, number][] = [];

    const pending = await fx.provider.uploadReceipt(asArgument(path), (sent, total) =>
      progress.push([sent, total]),
    );

    await expect(pending.body()).resolves.toEqual({ status: 200, id: 1 });
    const [sent] = fx.h.server.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe('/api/mobile/user/scans');
    expect(sent?.headers.authorization).toBe(TOKEN);
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(sent?.body ?? Buffer.alloc(0), sent?.headers['content-type']);
    expect(parts).toHaveLength(1);
    expect(parts[0]?.head).toBe(
      `Content-Disposition: form-data; name="receipt"; filename="${name}"\r\n` +
        'Content-Type: application/octet-stream',
    );
    expect(parts[0]?.data.equals(bytes)).toBe(true);
    // Progress counts the whole multipart body, boundaries and part headers included, so the final
    // total is larger than the 150,000 bytes of the file.
    const total = sent?.body.length;
    expect(progress.at(-1)).toEqual([total, total]);
    expect(progress.length).toBeGreaterThan(1);
  });

  test('hands back the reply to read, logs nothing and notifies no one', async () => {
    const path = join(dir, 'r.jpg');
    await writeFile(path, 'img');
    fx.h.server.reply({ body: { status: -3, message: 'Unreadable' } });
    // The upload resolves even though the service refused it: the negative status is in the body,
    // and only `body()` raises it. Neither step goes through `logged`, so the log stays empty.
    const pending = await fx.provider.uploadReceipt(path);
    await expect(pending.body()).rejects.toMatchObject({
      name: 'HttpException',
      status: -3,
      message: 'Unreadable',
    });
    expect(fx.h.logger.lines).toEqual([]);
    expect(fx.notified).toBe(0);
  });

  test.each([
    ['a key', 'k-1f2e', 'k-1f2e'],
    ['no key', undefined, undefined],
  ])('with %s the request carries it as Idempotency-Key', async (_, key, header) => {
    const path = join(dir, 'r.jpg');
    await writeFile(path, 'img');
    // An HTTP error status does not reject the upload either; the caller finds it on
    // `pending.status`. In the case without a key, the header must be absent, not empty.
    fx.h.server.reply({ status: 503, body: { status: 200 } });
    const pending = await fx.provider.uploadReceipt(path, undefined, key);
    expect(pending.status).toBe(503);
    expect(fx.h.server.requests[0]?.headers['idempotency-key']).toBe(header);
  });

  test('a missing file reaches the caller unlogged', async () => {
    await expect(fx.provider.uploadReceipt(join(dir, 'gone.jpg'))).rejects.toThrow();
    expect(fx.h.logger.lines).toEqual([]);
  });
});
