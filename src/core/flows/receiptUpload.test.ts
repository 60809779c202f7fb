/*
 * Drives one ReceiptUpload at a time through compression, queueing and byte progress, with both
 * outside steps stubbed. The harness records each draft handed to the queue and the state after
 * each notification, and the test decides when bytes move and how the attempt ends. A test that
 * reaches the queue calls start, then settle, then progress or end, because the stubs take hold of
 * the callbacks only once add has run.
 */
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import type { UploadProgress } from '../service/transport';
import type { AddEnding, ReceiptDraft } from '../uploads/UploadQueue';
import { ReceiptUpload, uploadPercent, type UploadState } from './receiptUpload';

const photo = (uri: string) => ({ kind: 'photo', uri }) as const;

/** An upload whose bytes and ending the test releases step by step. */
function harness(compressed: string | null | Error = '/tmp/r.png.jpg') {
  const logger = new RecordingLogger();
  const added: ReceiptDraft[] = [];
  // Both start as no-ops and are replaced when add runs, so an end released before that is lost
  // and the outcome never resolves.
  let progress: UploadProgress = () => undefined;
  let end: (ending: AddEnding) => void = () => undefined;
  const upload = new ReceiptUpload({
    compress: async () => {
      if (compressed instanceof Error) throw compressed;
      return compressed;
    },
    add: (draft, onProgress) => {
      added.push(draft);
      progress = onProgress;
      return new Promise<AddEnding>((resolve) => {
        end = resolve;
      });
    },
    logger,
  });
  const states: UploadState[] = [];
  upload.addListener(() => states.push(upload.state));
  // A zero timer fires after the pending promise callbacks, by which time the stubbed compress has
  // resolved and add has been called.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    upload,
    logger,
    added,
    states,
    settle,
    // The wrapper looks the variable up at call time; returning progress itself would hand out the
    // initial no-op for good.
    progress: (bytes: number, total: number) => progress(bytes, total),
    end: (ending: AddEnding) => end(ending),
  };
}

// A total of 0 gives 0 whatever was sent, 2 of 3 rounds 66.7 up to 67, and 4 of 3 is capped at
// 100.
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
  test('is busy from the start, follows the bytes upwards only, then processes until the reply', async () => {
    const h = harness();
    const outcome = h.upload.start(photo('/picked/r.png'), 'Coles');
    expect(h.upload.state).toEqual({ kind: 'uploading', percent: 0 });
    await h.settle();
    expect(h.added).toEqual([{ pictureUri: '/tmp/r.png.jpg', store: 'Coles' }]);
    // Of 1000 bytes, 100 and 400 give 10 and 40; 300 is dropped as a step back, the first 1000
    // switches to processing, and the second finds it no longer uploading.
    for (const bytes of [100, 400, 300, 1000, 1000]) h.progress(bytes, 1000);
    expect(h.upload.state).toEqual({ kind: 'processing' });
    h.end('sent');
    await expect(outcome).resolves.toBe('success');
    expect(h.states.map((s) => (s.kind === 'uploading' ? s.percent : s.kind))).toEqual([
      0,
      10,
      40,
      'processing',
      'idle',
    ]);
  });

  test('refuses a second start while the first is running, then takes the next one', async () => {
    const h = harness();
    const first = h.upload.start(photo('/picked/a.png'), 'Coles');
    expect(h.upload.start(photo('/picked/a.png'), 'Coles')).toBeNull();
    await h.settle();
    expect(h.added).toHaveLength(1);
    h.end('sent');
    // The promise settles only after the state is back to idle, so awaiting it is what lets the
    // next start through.
    await first;
    expect(h.upload.start(photo('/picked/b.png'), 'Coles')).not.toBeNull();
  });

  test('an upload of unknown size stays at 0% and still succeeds', async () => {
    const h = harness();
    const outcome = h.upload.start(photo('/picked/r.png'), 'Coles');
    await h.settle();
    h.progress(64_000, 0);
    h.end('sent');
    await expect(outcome).resolves.toBe('success');
    // Percent 0 is not above the current 0, so the progress call notifies nobody and a single
    // uploading state is recorded.
    expect(h.states.map((s) => s.kind)).toEqual(['uploading', 'idle']);
  });

  test.each<[AddEnding, string]>([
    ['sent', 'success'],
    ['refused', 'failure'],
    ['kept', 'saved'],
    ['full', 'full'],
    ['unsaved', 'failure'],
  ])('a first attempt that ends %s is told as %s and leaves it idle', async (ending, told) => {
    const h = harness();
    const outcome = h.upload.start(photo('/picked/r.png'), 'Coles');
    await h.settle();
    h.end(ending);
    await expect(outcome).resolves.toBe(told);
    expect(h.upload.state).toEqual({ kind: 'idle' });
  });

  test('a picture that cannot be decoded is a failure, nothing is saved', async () => {
    const h = harness(new Error('Not an image'));
    await expect(h.upload.start(photo('/picked/notes.txt'), 'Coles')).resolves.toBe('failure');
    expect(h.added).toEqual([]);
    expect(h.logger.lines).toEqual(['Receipt picture unreadable: Error: Not an image']);
  });

  test('no compressed file ends quietly', async () => {
    const h = harness(null);
    await expect(h.upload.start(photo('/picked/r.png'), 'Coles')).resolves.toBe('dropped');
    expect(h.added).toEqual([]);
  });
});
