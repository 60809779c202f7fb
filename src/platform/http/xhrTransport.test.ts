/*
 * Runs the XHR transport against a scripted XMLHttpRequest that replaces the global one. A test
 * starts a send, lets pending promises run so that the payload is built and the request created,
 * then picks up that request from FakeXhr.last and fires its events by hand. The cases cover the
 * head and body of a reply, multipart headers and upload progress, and the reasons given for
 * failures. FakeXhr.last is shared, so it must be read after the send under test has created its
 * own instance.
 */
import { TransportError } from '../../core/service/TransportError';
import type { HttpRequest } from '../../core/service/transport';
import { createXhrTransport } from './xhrTransport';

// A scripted XMLHttpRequest: the test drives its events by hand.
class FakeXhr {
  /**
   * The transport reads this constant from the global constructor, so the fake has to carry it.
   */
  static HEADERS_RECEIVED = 2;
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseType = '';
  response: unknown = null;
  sent: unknown;
  headers: Record<string, string> = {};
  aborted = false;
  upload: {
    onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    // The transport creates its request internally; this is how a test gets hold of it.
    FakeXhr.last = this;
  }
  open(): void {}
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    return 'Content-Type: application/json\r\nX-Other: 1\r\n';
  }
  send(body: unknown): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    // Fires synchronously, so the timeout case also shows that the abort following a timeout does
    // not replace its reason.
    this.onabort?.();
  }
  /**
   * Announces the head while response is still null, then supplies the bytes and fires load, so
   * the two stages stay distinct.
   */
  respond(status: number, text: string): void {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
    this.response = new TextEncoder().encode(text).buffer;
    this.readyState = 4;
    this.onload?.();
  }
}

beforeAll(() => {
  Object.assign(globalThis, { XMLHttpRequest: FakeXhr });
});

const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'http://127.0.0.1/x',
  headers: { 'Content-Type': 'application/json', Authorization: 't' },
  timeoutMs: 1000,
  ...over,
});

/**
 * setImmediate runs after the queued promise callbacks, by which time the payload is ready and
 * send has been called.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('XHR transport', () => {
  // A plain string stands for the file, which keeps the test independent of any platform's file
  // handling.
  const appendFile = jest.fn(async (form: FormData) => form.append('receipt', 'file'));
  const transport = createXhrTransport(appendFile);

  test('resolves at the head and hands the body over later', async () => {
    const pending = transport.send(request({ body: '{}' }));
    await tick();
    FakeXhr.last.respond(200, '{"status":200}');
    const response = await pending;
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(await response.body())).toBe('{"status":200}');
    expect(FakeXhr.last.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 't',
    });
  });

  test('multipart leaves the content type to the platform and reports upload progress', async () => {
    const progress: number[] = [];
    const pending = transport.send(
      request({
        body: {
          fields: [],
          files: [
            {
              field: 'receipt',
              fileName: 'a.jpg',
              contentType: 'application/octet-stream',
              uri: 'file:///a.jpg',
            },
          ],
        },
        onUploadProgress: (sent) => progress.push(sent),
      }),
    );
    await tick();
    const xhr = FakeXhr.last;
    expect(xhr.headers).toEqual({ Authorization: 't' });
    expect(xhr.sent).toBeInstanceOf(FormData);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 20 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 20, total: 20 });
    xhr.respond(200, '{}');
    await pending;
    expect(progress).toEqual([10, 20]);
  });

  test.each([
    ['a network failure', (xhr: FakeXhr) => xhr.onerror?.(), 'network'],
    ['silence past the timeout', () => jest.advanceTimersByTime(1001), 'timeout'],
  ])('%s rejects with a TransportError', async (_, act, reason) => {
    jest.useFakeTimers();
    try {
      const pending = transport.send(request({ body: '{}' }));
      // Fake timers also replace setImmediate, so tick would never finish here; a string payload
      // needs only promise turns.
      await Promise.resolve();
      await Promise.resolve();
      act(FakeXhr.last);
      const error = await pending.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportError);
      expect((error as TransportError).reason).toBe(reason);
    } finally {
      jest.useRealTimers();
    }
  });
});
