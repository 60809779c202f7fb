import type { Logger } from '../log/Logger';
import type { Session } from '../providers/Session';
import { describeError } from '../service/logged';
import type { KeyValueStore } from '../store/KeyValueStore';
import { KeptCopy } from './KeptCopy';

export interface OfflineCopyDeps {
  store: KeyValueStore;
  session: Session;
  logger: Logger;
  idle?: () => Promise<void>;
}

export interface OfflineCopyOptions {
  /** The store key the copy is kept under. */
  key: string;
  /** What is kept, for the log. */
  what: string;
  /** The provider's own notification. */
  notify(): void;
  /** Whether what is held is worth showing as offline; anything does unless given. */
  holdsData?(): boolean;
  /**
   * The copy can run to megabytes (a history of thousands of entries): it is written once the
   * app is idle, so that writing it holds up neither the frame that shows the reply nor a tap.
   */
  large?: boolean;
}

/**
 * A provider's kept copy of its last reply and the offline mark over what it holds: the
 * copy is shown when a member's session starts until the service answers, and a load that
 * cannot reach the service leaves what is held, marked as not current.
 */
export class OfflineCopy {
  /** When what is held was received from the service; none before any. */
  private receivedAt: number | null = null;
  private offline = false;
  /** Moves with every reply and every forgetting: a write meant for an earlier one is dropped. */
  private generation = 0;
  /** The member's copy being read; a failed load waits for it before it counts. */
  private restoring: Promise<void> = Promise.resolve();
  private readonly kept: KeptCopy;

  constructor(
    private readonly deps: OfflineCopyDeps,
    private readonly options: OfflineCopyOptions,
  ) {
    this.kept = new KeptCopy(deps.store, options.key, deps.logger);
  }

  /** When what is shown was received, while the service cannot be reached; none otherwise. */
  get offlineSince(): number | null {
    return this.offline ? this.receivedAt : null;
  }

  /** A reply arrived at `at`: what is held is current again. */
  received(at: number): void {
    this.receivedAt = at;
    this.offline = false;
    this.generation += 1;
  }

  /** Keeps the text `text` makes for the member as the reply received last. */
  async keep(member: number | null, text: () => string): Promise<void> {
    const { receivedAt, generation } = this;
    if (member === null || receivedAt === null) return;
    if (this.options.large === true && this.deps.idle !== undefined) {
      await this.deps.idle();
      // Signed out, or a newer reply to keep, meanwhile.
      if (this.generation !== generation) return;
    }
    await this.kept.write(member, receivedAt, text());
  }

  /** Shows the member's kept copy through `show`, unless a reply comes first. */
  restore(member: number | null, show: (text: string) => void): void {
    this.restoring = this.read(member, show);
  }

  /** What is held from before stays, marked as not current. */
  async noteOffline(): Promise<void> {
    await this.restoring;
    if (this.receivedAt === null || this.offline) return;
    if (this.options.holdsData?.() === false) return;
    this.offline = true;
    this.options.notify();
  }

  forget(): void {
    this.receivedAt = null;
    this.offline = false;
    this.generation += 1;
    this.restoring = Promise.resolve();
  }

  private async read(member: number | null, show: (text: string) => void): Promise<void> {
    if (member === null) return;
    try {
      await this.deps.session.forSession(
        () => this.kept.read(member),
        (copy) => {
          // A reply that came first is newer than any copy.
          if (copy === null || this.receivedAt !== null) return;
          show(copy.text);
          this.receivedAt = copy.savedAt;
          this.options.notify();
        },
      );
    } catch (error) {
      this.deps.logger.debug(`Kept ${this.options.what} not shown: ${describeError(error)}`);
    }
  }
}
