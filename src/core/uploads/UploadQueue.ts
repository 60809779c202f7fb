import type { Logger } from '../log/Logger';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import { describeError } from '../service/logged';
import type { PendingReply } from '../service/ServiceClient';
import type { UploadProgress } from '../service/transport';
import type { KeyValueStore } from '../store/KeyValueStore';
import { StoreKeys } from '../store/storeKeys';
import type { Clock } from '../time/Clock';
import { attemptEnding, retryDelay, type AttemptEnding } from './attemptEnding';
import type { Connectivity } from '../ports/Connectivity';
import type { Foreground } from '../ports/Foreground';
import type { PictureStore } from '../ports/PictureStore';
import type { Scheduler } from '../ports/Scheduler';
import { queuedReceiptJson, readQueue, type QueuedReceipt } from './QueuedReceipt';

/** At most this many receipts wait on the device. */
export const QUEUE_CAP = 20;

/** What the member pressed "Upload" on. */
export interface ReceiptDraft {
  /** The compressed picture, in a temporary place. */
  pictureUri: string;
  store: string;
}

/**
 * How an added receipt first ended: an attempt's ending, `full` when the cap is reached and
 * `unsaved` when it could not be written to the device (nothing was sent).
 */
export type AddEnding = AttemptEnding | 'full' | 'unsaved';

export interface UploadQueueDeps {
  pictures: PictureStore;
  store: KeyValueStore;
  /** One attempt, with the entry's key as Idempotency-Key. */
  send(entry: QueuedReceipt, pictureUri: string, onProgress: UploadProgress): Promise<PendingReply>;
  connectivity: Connectivity;
  foreground: Foreground;
  scheduler: Scheduler;
  clock: Clock;
  /** A random text of `bytes` random bytes. */
  randomId(bytes: number): string;
  logger: Logger;
}

interface Waiter {
  settle(ending: AttemptEnding): void;
  onProgress: UploadProgress;
}

const ignoreProgress: UploadProgress = () => undefined;

/**
 * The signed-in member's receipts that the service has not answered for yet. Each is saved
 * before its first attempt and stays until the service replies; attempts run one at a time,
 * oldest first, and come again when the network returns, the app comes to the front, the
 * member asks, or after a growing wait.
 */
export class UploadQueue extends ChangeNotifier {
  private entries: QueuedReceipt[] = [];
  private member: number | null = null;
  /** Moves on every change of member: work begun for another member writes nothing. */
  private run = 0;
  private loaded: Promise<void> = Promise.resolve();
  private draining: Promise<void> | null = null;
  /** A trigger came while an attempt ran: a failure then tries again at once. */
  private kicked = false;
  private sendingId: string | null = null;
  private failures = 0;
  private cancelWait: (() => void) | null = null;
  private online: boolean;
  private readonly waiters = new Map<string, Waiter>();

  constructor(private readonly deps: UploadQueueDeps) {
    super();
    this.online = deps.connectivity.isOnline();
    deps.connectivity.subscribe((online) => {
      const returned = online && !this.online;
      this.online = online;
      if (returned) this.retry();
    });
    deps.foreground.subscribe(() => this.retry());
  }

  /** Oldest first. */
  get waiting(): readonly QueuedReceipt[] {
    return this.entries;
  }

  /** The entry whose attempt is running, if any. */
  get sending(): string | null {
    return this.sendingId;
  }

  get isFull(): boolean {
    return this.entries.length >= QUEUE_CAP;
  }

  /**
   * Hands the queue to the member now signed in. Nobody, or another member, deletes every
   * waiting receipt: none is ever seen or sent under another session.
   */
  setMember(memberId: number | null): void {
    if (memberId !== null && memberId === this.member) return;
    this.run += 1;
    this.member = memberId;
    this.cancelWait?.();
    this.cancelWait = null;
    this.draining = null;
    this.sendingId = null;
    this.failures = 0;
    this.entries = [];
    for (const waiter of this.waiters.values()) waiter.settle('kept');
    this.waiters.clear();
    this.notifyListeners();
    const run = this.run;
    this.loaded = this.load(run, memberId).catch((error: unknown) => {
      this.deps.logger.debug(`Upload queue not read: ${describeError(error)}`);
    });
    if (memberId !== null) this.retry();
  }

  /** Resolves once the member's saved receipts are read and stray pictures swept. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** Saves the receipt, then sends it when its turn comes; resolves with its first ending. */
  async add(draft: ReceiptDraft, onProgress: UploadProgress = ignoreProgress): Promise<AddEnding> {
    await this.loaded;
    const { run, member } = this;
    if (member === null) return 'unsaved';
    if (this.isFull) return 'full';
    const id = this.deps.randomId(8);
    let picture: string;
    try {
      picture = await this.deps.pictures.save(id, draft.pictureUri);
    } catch (error) {
      this.deps.logger.debug(`Receipt picture not saved: ${describeError(error)}`);
      return 'unsaved';
    }
    if (run !== this.run) {
      await this.removePicture(picture);
      return 'unsaved';
    }
    const entry: QueuedReceipt = {
      id,
      key: this.deps.randomId(16),
      memberId: member,
      store: draft.store,
      takenAt: this.deps.clock.now(),
      picture,
    };
    this.entries = [...this.entries, entry];
    // Written before the request starts; a failed write still sends it in this run.
    await this.persist(run);
    const ending = new Promise<AttemptEnding>((settle) =>
      this.waiters.set(id, { settle, onProgress }),
    );
    this.notifyListeners();
    this.retry();
    return ending;
  }

  /** The member's "Retry now": the next attempt starts at once. */
  retryNow(): void {
    this.retry();
  }

  /** The member's "Remove"; an entry whose attempt is running stays. */
  async remove(id: string): Promise<void> {
    const entry = this.entries.find((held) => held.id === id);
    if (entry === undefined || this.sendingId === id) return;
    await this.drop(entry, this.run);
  }

  private async load(run: number, memberId: number | null): Promise<void> {
    const { store, pictures } = this.deps;
    const stored = readQueue(await store.getString(StoreKeys.uploadQueue));
    if (run !== this.run) return;
    const mine = memberId === null ? [] : stored.filter((entry) => entry.memberId === memberId);
    this.entries = [...mine].sort((a, b) => a.takenAt - b.takenAt);
    if (mine.length !== stored.length) await this.persist(run);
    if (this.entries.length > 0) this.notifyListeners();
    // Pictures no entry names: another member's, or left by an ending the app did not finish.
    const kept = new Set(this.entries.map((entry) => entry.picture));
    const orphans = (await pictures.references()).filter((reference) => !kept.has(reference));
    await Promise.all(orphans.map((reference) => this.removePicture(reference)));
  }

  private retry(): void {
    if (this.member === null) return;
    this.cancelWait?.();
    this.cancelWait = null;
    if (this.draining !== null) {
      this.kicked = true;
      return;
    }
    const run = this.run;
    this.draining = this.loaded.then(() => this.drain(run));
  }

  /**
   * Attempts until the queue is empty or an attempt finds no connection. It lets go of the
   * queue in the same step as it decides to stop, so a trigger that comes after is never lost.
   */
  private async drain(run: number): Promise<void> {
    while (run === this.run) {
      const next = this.entries[0];
      if (next === undefined) {
        this.failures = 0;
        this.draining = null;
        return;
      }
      this.kicked = false;
      const ending = await this.attempt(next, run);
      if (run !== this.run) return;
      if (ending !== 'kept') {
        this.failures = 0;
        continue;
      }
      this.failures += 1;
      if (this.kicked) continue;
      this.draining = null;
      this.cancelWait = this.deps.scheduler.after(retryDelay(this.failures), () => {
        this.cancelWait = null;
        if (run === this.run) this.retry();
      });
      // The one tried and the ones behind it are saved and wait their turn.
      for (const waiter of this.waiters.values()) waiter.settle('kept');
      this.waiters.clear();
      return;
    }
  }

  private async attempt(entry: QueuedReceipt, run: number): Promise<AttemptEnding> {
    this.sendingId = entry.id;
    this.notifyListeners();
    const waiter = this.waiters.get(entry.id);
    const uri = await this.deps.pictures.open(entry.picture).catch(() => null);
    const ending: AttemptEnding =
      uri === null
        ? 'refused'
        : await attemptEnding(
            Promise.resolve().then(() =>
              this.deps.send(entry, uri, waiter?.onProgress ?? ignoreProgress),
            ),
          );
    if (run !== this.run) return ending;
    this.deps.logger.debug(
      uri === null ? 'Waiting receipt has no picture' : `Receipt attempt ${ending}`,
    );
    this.sendingId = null;
    if (ending === 'kept') {
      this.notifyListeners();
      return ending;
    }
    await this.drop(entry, run);
    this.waiters.delete(entry.id);
    waiter?.settle(ending);
    return ending;
  }

  private async drop(entry: QueuedReceipt, run: number): Promise<void> {
    this.entries = this.entries.filter((held) => held.id !== entry.id);
    this.notifyListeners();
    await this.persist(run);
    await this.removePicture(entry.picture);
  }

  private async persist(run: number): Promise<void> {
    if (run !== this.run) return;
    const { store } = this.deps;
    const written =
      this.entries.length === 0
        ? await store.remove(StoreKeys.uploadQueue)
        : await store.setString(
            StoreKeys.uploadQueue,
            JSON.stringify(this.entries.map(queuedReceiptJson)),
          );
    if (!written) this.deps.logger.debug('Upload queue not written');
  }

  private async removePicture(reference: string): Promise<void> {
    await this.deps.pictures.remove(reference).catch((error: unknown) => {
      this.deps.logger.debug(`Receipt picture not removed: ${describeError(error)}`);
    });
  }
}
