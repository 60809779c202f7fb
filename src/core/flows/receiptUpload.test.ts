import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import type { JsonObject } from '../json/Json';
import { HttpException } from '../service/HttpException';
import type { PendingReply } from '../service/ServiceClient';
import type { UploadProgress } from '../service/transport';
import { TransportError } from '../service/TransportError';
import { ReceiptUpload, uploadPercent, type UploadState } from './receiptUpload';

const reply = (body: () => Promise<JsonObject>): PendingReply => ({ body });
const accepted = () => reply(async () => ({ status: 200 }));

/** An upload whose bytes and reply the test releases step by step. */
function harness(compressed: string | null | Error = '/tmp/r.png.jpg') {
  const logger = new RecordingLogger();
  const sent: string[] = [];
  let progress: UploadProgress = () => undefined;
  let answer: (pending: PendingReply) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  const upload = new ReceiptUpload({
    compress: async () => {
      if (compressed instanceof Error) throw compressed;
      return compressed;
    },
    send: (path, onProgress) => {
      sent.push(path);
      progress = onProgress;
      return new Promise<PendingReply>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      });
    },
    logger,
  });
  const states: UploadState[] = [];
  upload.addListener(() => states.push(upload.state));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    upload,
    logger,
    sent,
    states,
    settle,
    progress: (bytes: number, total: number) => progress(bytes, total),
    answer: (pending: PendingReply) => answer(pending),
    refuse: (error: Error) => refuse(error),
  };
}

test.each([
  [0, 0, 0],
  [500, 0, 0],
  [1, 3, 33],
  [2, 3, 67],
  [3, 3, 100],
  [4, 3, 100],
])('%d of %d bytes is %d%%', (sent, total, percent) => {
  expect(uploadPercent(sent, total)).toBe(percent);
});

describe('ReceiptUpload', () => {
  test('is busy from the start, follows the bytes sent upwards only, and succeeds on a 200 reply of no declared length', async () => {
    const h = harness();
    const outcome = h.upload.start('/picked/r.png');
    expect(h.upload.state).toEqual({ kind: 'uploading', percent: 0 });
    await h.settle();
    expect(h.sent).toEqual(['/tmp/r.png.jpg']);
    for (const bytes of [100, 400, 300, 1000, 1000]) h.progress(bytes, 1000);
    h.answer(accepted());
    await expect(outcome).resolves.toBe('success');
    expect(h.states.map((s) => (s.kind === 'idle' ? 'idle' : s.percent))).toEqual([
      0,
      10,
      40,
      100,
      'idle',
    ]);
  });

  test('refuses a second start while the first is running, then takes the next one', async () => {
    const h = harness();
    const first = h.upload.start('/picked/a.png');
    expect(h.upload.start('/picked/a.png')).toBeNull();
    await h.settle();
    expect(h.sent).toHaveLength(1);
    h.answer(accepted());
    await first;
    expect(h.upload.start('/picked/b.png')).not.toBeNull();
  });

  test('an upload of unknown size stays at 0% and still succeeds', async () => {
    const h = harness();
    const outcome = h.upload.start('/picked/r.png');
    await h.settle();
    h.progress(64_000, 0);
    h.answer(accepted());
    await expect(outcome).resolves.toBe('success');
    expect(h.states.map((s) => s.kind)).toEqual(['uploading', 'idle']);
  });

  test.each([
    ['a refusal in the envelope', new HttpException(-1, 'Not an image')],
    ['a body cut short', new TransportError('Connection dropped')],
    ['a body that is not JSON', new SyntaxError('Reply is not JSON')],
  ])('%s is a failure and leaves it idle', async (_, error) => {
    const h = harness();
    const outcome = h.upload.start('/picked/r.png');
    await h.settle();
    h.progress(10, 10);
    h.answer(
      reply(async () => {
        throw error;
      }),
    );
    await expect(outcome).resolves.toBe('failure');
    expect(h.upload.state).toEqual({ kind: 'idle' });
  });

  test('a picture that cannot be decoded is a failure, nothing is sent', async () => {
    const h = harness(new Error('Not an image'));
    await expect(h.upload.start('/picked/notes.txt')).resolves.toBe('failure');
    expect(h.sent).toEqual([]);
  });

  test('no compressed file, or a request that never reached the service, ends quietly', async () => {
    const nothing = harness(null);
    await expect(nothing.upload.start('/picked/r.png')).resolves.toBe('dropped');
    expect(nothing.sent).toEqual([]);

    const unsent = harness();
    const outcome = unsent.upload.start('/picked/r.png');
    await unsent.settle();
    unsent.refuse(new Error('Connection refused'));
    await expect(outcome).resolves.toBe('dropped');
    expect(unsent.upload.state).toEqual({ kind: 'idle' });
    expect(unsent.logger.lines).toEqual(['Receipt upload not sent: Error: Connection refused']);
  });
});
