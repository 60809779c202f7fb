/*
 * Uploads images under awkward file names through three forms, and checks that each makes exactly
 * one new file, in the upload folder, under a generated name and with its bytes unchanged. Each
 * endpoint pairs a way to send with a query for the path the service stored, and the test compares
 * that path with what appeared on disk. A second group requests odd paths below /uploads and
 * expects a JSON refusal. The tests share one service and one temporary folder, so files pile up
 * and each test looks only at what it added.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { signIn, upload, type Reply } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

// Names that would land elsewhere, or somewhere odd, if the service used them.
const NAMES = [
  '../../etc/passwd',
  '../../../../../../tmp/lumea-escaped.png',
  '..%2F..%2Fescaped.png',
  '/etc/passwd',
  '/tmp/lumea-escaped.png',
  'C:\\Windows\\System32\\escaped.png',
  '..\\..\\escaped.png',
  '\\\\server\\share\\escaped.png',
  'receipt.png\u0000.sh',
  '\u0000',
  '.htaccess',
  '..',
  '.',
  '',
  '~/escaped.png',
  'receipt.png/../../escaped.png',
  'CON',
  'r\u00e9c\u00e9ipt \u{1f9f4}.png',
  `${'a'.repeat(10_000)}.png`,
];

/**
 * One of three folders, then 32 lower-case hex digits and .png, so no part of a sent name can
 * match by being passed through.
 */
const STORED = /^\/uploads\/(receipts|avatars|screenshots)\/[0-9a-f]{32}\.png$/;

let service: TestService;
let root: string;
let token: string;

beforeAll(async () => {
  // The upload folder sits one level below the temporary root, so a file written just above it
  // still shows up when the root is listed.
  root = mkdtempSync(join(tmpdir(), 'lumea-upload-names-'));
  const uploadDir = join(root, 'uploads');
  mkdirSync(uploadDir);
  service = await startTestService({ uploadDir });
  token = await signIn(service.baseUrl);
});
// The service is closed before its folder is removed.
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Paths are relative to root, not to dir, and folders are left out, so that a newly made subfolder
 * doesn't count as an added file.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/**
 * The query must name its column path, since that is the key read here.
 */
const newestPath = (sql: string): string =>
  String((service.service.db.prepare(sql).get() as { path: unknown }).path);

interface Endpoint {
  name: string;
  send(fileName: string, bytes: Buffer): Promise<Reply>;
  storedPath(): string;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'a receipt',
    send: (fileName, bytes) =>
      upload(service.baseUrl, '/api/mobile/user/scans', token, [
        { field: 'receipt', fileName, bytes },
      ]),
    storedPath: () => newestPath('SELECT receipt_path AS path FROM scans ORDER BY id DESC LIMIT 1'),
  },
  {
    name: 'an avatar',
    send: (fileName, bytes) =>
      upload(service.baseUrl, '/api/mobile/user/avatar', token, [
        { field: 'avatar', fileName, bytes },
      ]),
    storedPath: () => newestPath("SELECT avatar AS path FROM members WHERE email <> ''"),
  },
  {
    name: 'a contact screenshot',
    send: (fileName, bytes) =>
      upload(
        service.baseUrl,
        '/api/mobile/user/contact-us',
        token,
        [{ field: 'screenshot', fileName, bytes }],
        [
          ['how_can_we_help', 'Feedback'],
          ['message', 'Screenshot attached'],
          ['email', 'olivia@lumea.test'],
        ],
      ),
    storedPath: () =>
      newestPath('SELECT screenshot_path AS path FROM contact_requests ORDER BY id DESC LIMIT 1'),
  },
];

describe.each(ENDPOINTS)('$name', ({ send, storedPath }) => {
  test.each(NAMES)('named %j lands in the upload folder under a name of our own', (fileName) =>
    trial(TrialArea.serviceInput, async () => {
      const before = new Set(filesUnder(root));
      // The third argument varies with the name's length, 7 for the empty name and 9 for '..', so
      // that names of different lengths ask for different images.
      const bytes = testPng(240, 240, fileName.length + 7);
      const reply = await send(fileName, bytes);
      expect(reply.httpStatus).toBe(200);
      expect(reply.json.status).toBe(200);

      const added = filesUnder(root).filter((file) => !before.has(file));
      // Counted over the whole root, so a second copy or a file beside the upload folder fails
      // here.
      expect(added).toHaveLength(1);
      const path = storedPath();
      expect(path).toMatch(STORED);
      // Ties the database to the disk: '/uploads/receipts/x.png' loses its prefix and must be the
      // added file 'uploads/receipts/x.png'.
      expect(added).toEqual([join('uploads', path.slice('/uploads/'.length))]);
      expect(readFileSync(join(root, added[0] ?? ''))).toEqual(bytes);

      // The name the member's device gave is kept nowhere.
      const dump = JSON.stringify(
        ['members', 'scans', 'contact_requests'].map((table) =>
          service.service.db.prepare(`SELECT * FROM ${table}`).all(),
        ),
      );
      // Strings as short as '.', '..' or 'CON' could occur in the dump by chance, so only names of
      // four characters or more are looked for.
      if (fileName.length > 3) expect(dump).not.toContain(fileName);
      const served = await fetch(`${service.baseUrl}${path}`);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    }),
  );
});

test.each([
  '/uploads/../../etc/passwd',
  '/uploads/%2e%2e/%2e%2e/etc/passwd',
  '/uploads/..%2f..%2fservice.db',
  '/uploads/receipts/..%5c..%5cx',
  '/uploads/%00',
])('the upload folder serves nothing outside itself at %j', (path) =>
  trial(TrialArea.serviceInput, async () => {
    const reply = await fetch(`${service.baseUrl}${path}`);
    // The exact HTTP code is left open, but it must be below 500, and the body must be JSON with a
    // negative status.
    expect(reply.status).toBeLessThan(500);
    const body = (await reply.json()) as { status: unknown };
    expect(body.status).toEqual(expect.any(Number));
    expect(body.status).toBeLessThan(0);
  }),
);
