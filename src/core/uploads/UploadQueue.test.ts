/*
 * Drives the upload queue over in-memory ports, with each request held open until the test chooses
 * its reply. A typical test adds a receipt, answers the newest request, lets the queue's promises
 * run out, and compares the ending with the queue, the stored list and the held pictures. Passing
 * one harness's store and pictures to another plays a restart of the app. Ids, keys and times come
 * from counters, so expected values such as id1 and key2 are fixed.
 */
import { MemoryConnectivity } from '../../platform/connectivity/memoryConnectivity';
import { MemoryForeground } from '../../platform/foreground/memoryForeground';
import { MemoryPictures } from '../../platform/pictures/memoryPictures';
import { MemoryStore } from '../../platform/store/memoryStore';
import { RecordingLogger } from '../../platform/testing/RecordingLogger';
import { HttpException } from '../service/HttpException';
import type { PendingReply } from '../service/ServiceClient';
import { TransportError } from '../service/TransportError';
import { StoreKeys } from '../store/storeKeys';
import { retryDelay } from './attemptEnding';
import type { Scheduler } from '../ports/Scheduler';
import { QUEUE_CAP, UploadQueue } from './UploadQueue';

type ReplyKind = 'ok' | 'refused' | 'notJson' | 'http500' | 'lost' | 'cut';

/**
 * Status and body fail separately. "lost" fails before there is a status and "cut" while the body
 * of a 200 is read; both must keep the receipt. "notJson" and "http500" share the same body error,
 * so the status alone makes one refused and the other kept.
 */
function pending(kind: ReplyKind): Promise<PendingReply> {
  const head = (status: number, body: () => Promise<never> | Promise<{ status: number }>) =>
    Promise.resolve<PendingReply>({ status, body });
  switch (kind) {
    case 'ok':
      return head(200, async () => ({ status: 200 }));
    case 'refused':
      return head(200, () => Promise.reject(new HttpException(-1, 'Upload failed')));
    case 'notJson':
      return head(200, () => Promise.reject(new SyntaxError('Reply is not JSON')));
    case 'http500':
      return head(500, () => Promise.reject(new SyntaxError('Reply is not JSON')));
    case 'lost':
      return Promise.reject(new TransportError('Connection failed'));
    case 'cut':
      return head(200, () => Promise.reject(new TransportError('Connection failed')));
  }
}

interface Sent {
  id: string;
  key: string;
  uri: string;
  answer(kind: ReplyKind): void;
}

/** A queue over memory ports whose attempts the test answers one by one. */
function harness(shared?: { store: MemoryStore; pictures: MemoryPictures }) {
  const store = shared?.store ?? new MemoryStore();
  const pictures = shared?.pictures ?? new MemoryPictures();
  const connectivity = new MemoryConnectivity();
  const foreground = new MemoryForeground();
  const waits: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const scheduler: Scheduler = {
    // No time passes by itself: a wait is recorded and runs when a test fires it. Cancelling marks
    // it instead of removing it, so the list keeps every delay that was asked for.
    after: (ms, run) => {
      const wait = { ms, run, cancelled: false };
      waits.push(wait);
      return () => {
        wait.cancelled = true;
      };
    },
  };
  const sent: Sent[] = [];
  let counter = 0;
  let now = 1_700_000_000_000;
  const queue = new UploadQueue({
    pictures,
    store,
    connectivity,
    foreground,
    scheduler,
    clock: { now: () => (now += 1000), offsetMinutes: () => 0 },
    // Ids and keys share one counter. An add draws the id first and the key after the picture is
    // saved, so the first receipt gets id1 and key2 and the second id3 and key4.
    randomId: (bytes) => `${bytes === 16 ? 'key' : 'id'}${(counter += 1)}`,
    logger: new RecordingLogger(),
    send: (entry, uri) =>
      new Promise<PendingReply>((resolve, reject) => {
        sent.push({
          id: entry.id,
          key: entry.key,
          uri,
          answer: (kind) => pending(kind).then(resolve, reject),
        });
      }),
  });
  const settle = async () => {
    // Several turns of the event loop, because an add passes through loading, saving the picture,
    // writing the list and opening the picture before its request shows up in `sent`.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  const answer = async (kind: ReplyKind) => {
    await settle();
    const last = sent.at(-1);
    if (last === undefined) throw new Error('nothing sent');
    last.answer(kind);
    await settle();
  };
  const stored = async () => JSON.parse((await store.getString(StoreKeys.uploadQueue)) ?? '[]');
  const fireWait = async () => {
    // A wait that has run is not marked, so call this after a failure has scheduled a new one;
    // otherwise the old wait would run again.
    const wait = waits.filter((w) => !w.cancelled).at(-1);
    wait?.run();
    await settle();
  };
  // Without a member an add ends as "unsaved" and triggers do nothing. Over a shared store this
  // call also loads the saved receipts and starts sending them.
  queue.setMember(1);
  return {
    queue,
    store,
    pictures,
    connectivity,
    foreground,
    sent,
    waits,
    settle,
    answer,
    stored,
    fireWait,
  };
}

const draft = (n: number) => ({ pictureUri: `file:///tmp/r${n}.jpg`, store: 'Coles' });

describe('an ending', () => {
  test.each<[ReplyKind, string, boolean]>([
    ['ok', 'sent', false],
    ['refused', 'refused', false],
    ['notJson', 'refused', false],
    ['http500', 'kept', true],
    ['lost', 'kept', true],
    ['cut', 'kept', true],
  ])('%s ends the first attempt as %s; kept: %s', async (kind, ending, kept) => {
    const h = harness();
    const added = h.queue.add(draft(1));
    await h.answer(kind);
    await expect(added).resolves.toBe(ending);
    expect(h.queue.waiting).toHaveLength(kept ? 1 : 0);
    expect(h.pictures.held.size).toBe(kept ? 1 : 0);
    expect(await h.stored()).toHaveLength(kept ? 1 : 0);
  });

  test('the record and the picture are on the device before the request starts', async () => {
    const h = harness();
    void h.queue.add(draft(1));
    await h.settle();
    expect(h.sent).toHaveLength(1);
    expect(await h.stored()).toEqual([
      expect.objectContaining({ id: 'id1', key: 'key2', member_id: 1, store: 'Coles' }),
    ]);
    expect([...h.pictures.held.values()]).toEqual(['file:///tmp/r1.jpg']);
    expect(h.sent[0]?.uri).toBe('file:///tmp/r1.jpg');
  });

  test('a picture the device cannot write is not sent', async () => {
    const h = harness();
    h.pictures.failSaves = true;
    // The picture is saved before the entry is made, so a failed save ends the add with no record
    // or request to undo.
    await expect(h.queue.add(draft(1))).resolves.toBe('unsaved');
    expect(h.sent).toEqual([]);
    expect(h.queue.waiting).toEqual([]);
  });

  test('a waiting receipt whose picture is gone is dropped', async () => {
    const h = harness();
    const added = h.queue.add(draft(1));
    await h.answer('lost');
    await added;
    h.pictures.held.clear();
    h.queue.retryNow();
    await h.settle();
    // An attempt without a picture counts as refused before any request is made, so the count
    // stays at the one earlier send.
    expect(h.sent).toHaveLength(1);
    expect(h.queue.waiting).toEqual([]);
  });
});

describe('attempts', () => {
  test('run one at a time, oldest first, each receipt with the same key every time', async () => {
    const h = harness();
    const first = h.queue.add(draft(1));
    await h.answer('lost');
    await expect(first).resolves.toBe('kept');
    const second = h.queue.add(draft(2));
    // The older one goes first and still finds no connection: the newer one waits untried.
    await h.answer('lost');
    await expect(second).resolves.toBe('kept');
    expect(h.sent.map((s) => s.id)).toEqual(['id1', 'id1']);

    h.queue.retryNow();
    await h.settle();
    // This second press comes while the third request is open. It is remembered for a later
    // failure but must not start another request alongside it.
    h.queue.retryNow();
    await h.settle();
    expect(h.sent).toHaveLength(3);
    await h.answer('ok');
    expect(h.sent).toHaveLength(4);
    await h.answer('ok');
    expect(h.sent.map((s) => [s.id, s.key])).toEqual([
      ['id1', 'key2'],
      ['id1', 'key2'],
      ['id1', 'key2'],
      ['id3', 'key4'],
    ]);
    expect(h.queue.waiting).toEqual([]);
  });

  test.each([
    ['the network returns', (h: ReturnType<typeof harness>) => h.connectivity.set(true)],
    ['the app comes to the front', (h: ReturnType<typeof harness>) => h.foreground.come()],
    ['the wait is over', (h: ReturnType<typeof harness>) => void h.fireWait()],
  ])('start again when %s', async (_, trigger) => {
    const h = harness();
    // Offline first, so that the later set(true) is a real return of the network. The first
    // attempt is made all the same, as being offline does not hold back a send.
    h.connectivity.set(false);
    void h.queue.add(draft(1));
    await h.answer('lost');
    trigger(h);
    await h.settle();
    expect(h.sent).toHaveLength(2);
  });

  test('a network that stays up is no reason to try again', async () => {
    const h = harness();
    void h.queue.add(draft(1));
    await h.answer('lost');
    h.connectivity.set(true);
    await h.settle();
    expect(h.sent).toHaveLength(1);
  });

  test('the waits grow from 5 s to 5 minutes, and start over after a reply', async () => {
    const h = harness();
    void h.queue.add(draft(1));
    for (let i = 0; i < 8; i += 1) {
      await h.answer('lost');
      await h.fireWait();
    }
    expect(h.waits.map((w) => w.ms)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000,
    ]);
    // The last fired wait opened a ninth request, answered here. Its reply resets the failure
    // count, so the next failure waits 5 s again instead of 300 s.
    await h.answer('ok');
    void h.queue.add(draft(2));
    await h.answer('lost');
    expect(h.waits.at(-1)?.ms).toBe(5_000);
  });

  test.each([
    [0, 5_000],
    [1, 5_000],
    [2, 10_000],
    [7, 300_000],
    [40, 300_000],
  ])('after %d failures the wait is %d ms', (failures, ms) => {
    // The wait doubles from 5 s: the seventh failure would give 320 s and is held at 300 s. Large
    // counts must stay there too.
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('the cap', () => {
  test(`the ${QUEUE_CAP + 1}st receipt is refused before anything is saved`, async () => {
    const h = harness();
    h.connectivity.set(false);
    for (let n = 0; n < QUEUE_CAP; n += 1) {
      const added = h.queue.add(draft(n));
      // Each round retries the oldest receipt, not the one just added. Its failure settles every
      // waiting add as "kept", which is why `added` resolves for receipts that have not been
      // tried.
      await h.answer('lost');
      await added;
    }
    expect(h.queue.isFull).toBe(true);
    await expect(h.queue.add(draft(99))).resolves.toBe('full');
    expect(h.pictures.held.size).toBe(QUEUE_CAP);
  });
});

describe('members', () => {
  // Leaves id1 with key2 saved after one failed attempt, with no request open.
  async function oneWaiting() {
    const h = harness();
    const added = h.queue.add(draft(1));
    await h.answer('lost');
    await added;
    return h;
  }

  test.each([
    ['signing out', null],
    ['another member', 2],
  ])('%s deletes the waiting receipts and their pictures', async (_, next) => {
    const h = await oneWaiting();
    h.queue.setMember(next);
    await h.settle();
    expect(h.queue.waiting).toEqual([]);
    expect(h.pictures.held.size).toBe(0);
    // An empty queue removes the stored key instead of writing an empty list, hence null.
    expect(await h.store.getString(StoreKeys.uploadQueue)).toBeNull();
  });

  test('after a restart the member finds the receipt waiting and it is sent by itself', async () => {
    const before = await oneWaiting();
    // The new harness counts from zero again, so id1 and key2 below can come only from the stored
    // record.
    const after = harness({ store: before.store, pictures: before.pictures });
    await after.settle();
    expect(after.queue.waiting.map((e) => e.id)).toEqual(['id1']);
    await after.answer('ok');
    expect(after.sent.map((s) => s.key)).toEqual(['key2']);
    expect(after.queue.waiting).toEqual([]);
    expect(after.pictures.held.size).toBe(0);
  });

  test('another member’s records and stray pictures are neither loaded nor kept', async () => {
    const before = await oneWaiting();
    before.pictures.held.set('saved/stray', 'file:///tmp/stray.jpg');
    const other = harness({ store: before.store, pictures: before.pictures });
    // The harness has just signed in member 1, whose load is still under way. The change of member
    // makes that load stop before it takes over the entries, and the load for member 2 then clears
    // the record and both pictures.
    other.queue.setMember(2);
    await other.settle();
    expect(other.sent).toEqual([]);
    expect(other.queue.waiting).toEqual([]);
    expect(other.pictures.held.size).toBe(0);
  });

  test('a reply that lands after sign-out writes nothing', async () => {
    const h = harness();
    const added = h.queue.add(draft(1));
    await h.settle();
    h.queue.setMember(null);
    await h.settle();
    // The add was already settled as "kept" at sign-out. The late failure belongs to an earlier
    // run, so it must neither write the list nor bring the receipt back.
    await h.answer('lost');
    await expect(added).resolves.toBe('kept');
    expect(h.queue.waiting).toEqual([]);
    expect(await h.store.getString(StoreKeys.uploadQueue)).toBeNull();
  });
});

describe('remove', () => {
  test('deletes the record and the picture, but not while its attempt runs', async () => {
    const h = harness();
    const added = h.queue.add(draft(1));
    await h.settle();
    // Has no effect while the request is open. The failure below clears the running attempt, and
    // the same call then deletes the entry.
    await h.queue.remove('id1');
    expect(h.queue.waiting).toHaveLength(1);
    await h.answer('lost');
    await added;
    await h.queue.remove('id1');
    expect(h.queue.waiting).toEqual([]);
    expect(h.pictures.held.size).toBe(0);
    expect(await h.store.getString(StoreKeys.uploadQueue)).toBeNull();
  });
});
