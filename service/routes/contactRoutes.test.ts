/*
 * Posts the contact form as multipart data and checks that the outcome shows both in the HTTP
 * status and in the JSON `status`. One service serves all the tests, with an upload limit of 64
 * KiB so that a small buffer can exceed it. By default `send` submits a valid form without files
 * as the signed-in member.
 */
import { call, signIn, upload, type FilePart } from '../testing/calls';
import { startTestService, type TestService } from '../testing/startTestService';
import { testPng } from '../testing/testImages';

let t: TestService;
let token: string;
beforeAll(async () => {
  t = await startTestService({ uploadLimitBytes: 64 * 1024 });
  token = await signIn(t.baseUrl);
});
afterAll(() => t.close());

type Field = readonly [string, string];
const topic: Field = ['how_can_we_help', 'Problem with cashback'];
const message: Field = ['message', "My cashback hasn't arrived yet."];
const email: Field = ['email', 'olivia@example.com'];
const form: readonly Field[] = [topic, message, email];
const screenshot = (bytes: Buffer): FilePart => ({ field: 'screenshot', fileName: 's.png', bytes });

/**
 * Null stands for no token. Passing `undefined` would bring in the default and sign the request
 * in, so null is converted only when it is handed to `upload`.
 */
const send = (fields = form, files: FilePart[] = [], as: string | null = token) =>
  upload(t.baseUrl, '/api/mobile/user/contact-us', as ?? undefined, files, fields);

describe('contact form, judged by its HTTP status', () => {
  test.each([
    ['without a screenshot', []],
    ['with a screenshot', [screenshot(testPng(400, 300))]],
  ])('%s is 200 and acknowledged by e-mail', async (_, files) => {
    const reply = await send(form, files);
    expect(reply.httpStatus).toBe(200);
    expect(reply.json.status).toBe(200);
    // Looks in the development mailbox for mail to the address given in the form.
    const mail = await call(t.baseUrl, 'GET', '/dev/mail?format=json&to=olivia@example.com');
    expect(Array.isArray(mail.mails) && mail.mails.length > 0).toBe(true);
  });

  // Each row spoils one part of a valid request. The PDF bytes are few, so they fail on content
  // with 400; the 80 KiB buffer is over the 64 KiB limit and gets 413.
  test.each([
    ['no token', form, [], null, 401],
    ['an unknown token', form, [], 'not-a-token', 401],
    ['a topic outside the list', [['how_can_we_help', 'Billing'], message, email], [], token, 400],
    ['an empty message', [topic, ['message', ' '], email], [], token, 400],
    ['a malformed reply address', [topic, message, ['email', 'olivia']], [], token, 400],
    ['a screenshot that is not an image', form, [screenshot(Buffer.from('%PDF-1.4'))], token, 400],
    ['a screenshot over the limit', form, [screenshot(Buffer.alloc(80 * 1024, 0x89))], token, 413],
  ] as const)('%s is refused with a real HTTP status', async (_, fields, files, as, httpStatus) => {
    // `as const` makes the file lists read-only, so a mutable copy is passed on.
    const reply = await send(fields, [...files], as);
    expect(reply.httpStatus).toBe(httpStatus);
    expect(reply.json.status).toBe(httpStatus);
  });

  test('a JSON body instead of a form is 400', async () => {
    // The token is valid, so the 400 concerns the body's type and not the sign-in.
    const response = await fetch(`${t.baseUrl}/api/mobile/user/contact-us`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: '{}',
    });
    expect(response.status).toBe(400);
  });
});
