/*
 * Checks the response headers of the web app, the brand pages and the uploads. A small web root
 * and an upload folder are written to a temporary directory, one service is started on them, and
 * the tests only read headers or add uploads. Content types are tested with files whose names
 * disagree with their bytes, so a pass shows that the bytes decide.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asObject } from '../../src/core/json/read';
import { TrialArea, trial } from '../../src/platform/testing/trials';
import { receiptPart, signIn, upload } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';
import { testJpeg, testPng } from '../testing/testImages';

// An export in small: one script of its own origin and one inline, as the build writes them.
const INLINE = '(() => { globalThis.started = true; })();';
/**
 * The inline script must stand between its tags with no added space or line break, since a policy
 * hash covers the exact text of the element.
 */
const INDEX = `<!doctype html><html><head><script src="/app.js" defer></script></head>
<body><script>${INLINE}</script><div id="root"></div></body></html>`;
/**
 * The form a content security policy expects: the algorithm, a dash and the base64 digest, all in
 * single quotes.
 */
const INLINE_HASH = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;

/**
 * Starts with the bytes of a JPEG and ends in markup, so it passes as a picture while a browser
 * guessing at types might find a page in it.
 */
const POLYGLOT = Buffer.concat([
  testJpeg(400, 400),
  Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>'),
]);
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
/**
 * One base name for three files, which then differ only in extension and content.
 */
const NAME = 'a'.repeat(32);

let root: string;
let service: TestService;
let token: string;
// The files are in place before the service starts, and the one service and session serve all the
// tests below.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'lumea-headers-'));
  const webRoot = join(root, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, 'app.js'), 'globalThis.app = 1;');
  const uploadDir = join(root, 'uploads');
  mkdirSync(join(uploadDir, 'receipts'), { recursive: true });
  // Files an older service or a hand could have left, named unlike what they hold.
  writeFileSync(join(uploadDir, 'receipts', `${NAME}.png`), testJpeg(400, 400));
  writeFileSync(join(uploadDir, 'receipts', `${NAME}.jpg`), HTML);
  writeFileSync(join(uploadDir, 'receipts', `${NAME}.html`), HTML);
  service = await startTestService({ webRoot, uploadDir });
  token = await signIn(service.baseUrl);
});
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

const headersOf = async (path: string, accept = '*/*'): Promise<Headers> => {
  const reply = await fetch(`${service.baseUrl}${path}`, { headers: { accept } });
  // The body is read to its end though nobody needs it, so that the connection is not left with
  // unread data.
  await reply.arrayBuffer();
  return reply.headers;
};

/**
 * Splits "default-src 'self'; frame-ancestors 'none'" into two trimmed directives. A missing
 * header gives one empty string, which fails the checks below instead of throwing.
 */
const policy = (headers: Headers): string[] =>
  (headers.get('content-security-policy') ?? '').split(';').map((part) => part.trim());

describe('the web app', () => {
  // The route /history has no file in the web root, so it is asked for as a browser opens a page,
  // with text/html.
  test.each([
    ['its page', '/', '*/*'],
    ['one of its routes', '/history', 'text/html'],
    ['its script', '/app.js', '*/*'],
    ['a call to the service', '/api/mobile/upload-instructions', 'application/json'],
  ])('%s carries the app policy', (_, path, accept) =>
    trial(TrialArea.serviceHardening, async () => {
      const headers = await headersOf(path, accept);
      const directives = policy(headers);
      // The hash is computed from the page written above, so the service has to allow that very
      // script. The match is on the whole directive: an extra source such as 'unsafe-inline' would
      // fail it.
      expect(directives).toContain(`script-src 'self' ${INLINE_HASH}`);
      expect(directives).toContain("frame-ancestors 'none'");
      expect(directives).toContain("default-src 'self'");
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('x-frame-options')).toBe('DENY');
    }),
  );
});

test.each(['/pages/terms.html', '/pages/lumea.css'])(
  'a brand page (%s) may be framed by the app alone',
  (path) =>
    trial(TrialArea.serviceHardening, async () => {
      const headers = await headersOf(path);
      // Compares the whole list, so the app's script rules must be absent here; only framing is
      // restricted.
      expect(policy(headers)).toEqual(["frame-ancestors 'self'"]);
      expect(headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    }),
);

describe('uploads are served as the picture their bytes show, or as no page at all', () => {
  test('a JPEG that is also a page, uploaded as a receipt', () =>
    trial(TrialArea.serviceHardening, async () => {
      const reply = await upload(service.baseUrl, '/api/mobile/user/scans', token, [
        receiptPart(POLYGLOT),
      ]);
      const path = new URL(String(asObject(reply.json.scan, 'scan').receipt_url)).pathname;
      // Asks for HTML, as a browser does when someone opens the address directly.
      const headers = await headersOf(path, 'text/html');
      expect(headers.get('content-type')).toBe('image/jpeg');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(policy(headers)).toContain("default-src 'none'");
      // Were the bytes shown as a document after all, sandbox without allowances would keep its
      // scripts from running.
      expect(policy(headers)).toContain('sandbox');
    }));

  test.each([
    ['a JPEG named .png', `${NAME}.png`, 'image/jpeg'],
    ['a page named .jpg', `${NAME}.jpg`, 'application/octet-stream'],
    ['a page named .html', `${NAME}.html`, 'application/octet-stream'],
  ])('%s', (_, name, type) =>
    trial(TrialArea.serviceHardening, async () => {
      const headers = await headersOf(`/uploads/receipts/${name}`, 'text/html');
      expect(headers.get('content-type')).toBe(type);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      // Bytes that are no known picture are to be downloaded, not shown. The JPEG row skips this
      // check.
      if (type === 'application/octet-stream') {
        expect(headers.get('content-disposition')).toBe('attachment');
      }
    }),
  );

  test('a PNG avatar is served as a PNG', () =>
    trial(TrialArea.serviceHardening, async () => {
      // The upload claims to be a .jpg but holds a PNG, so the expected type can't come from the
      // name sent.
      const reply = await upload(service.baseUrl, '/api/mobile/user/avatar', token, [
        { field: 'avatar', fileName: 'me.jpg', bytes: testPng(240, 240, 5) },
      ]);
      const headers = await headersOf(new URL(String(reply.json.url)).pathname);
      expect(headers.get('content-type')).toBe('image/png');
    }));
});
