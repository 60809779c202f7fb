import type { SessionSource } from '../service/ServiceClient';
import { SessionChangedError } from './SessionChangedError';

/** Which session a request went out under; only the session that issued it knows it. */
export type SessionMark = number;

/**
 * The one session of a run: the token signed-in calls carry, and which session a reply
 * belongs to. The account provider sets it on every change of member.
 */
export class Session implements SessionSource {
  private current: string | null = null;
  private generation = 0;

  get token(): string | null {
    return this.current;
  }

  /** A new token, or none, ends the running session, so its replies are dropped. */
  set(token: string | null): void {
    const same = token !== null && token === this.current;
    this.current = token;
    if (!same) this.generation += 1;
  }

  mark(): SessionMark {
    return this.generation;
  }

  /** Raises SessionChangedError once the session of `mark` has ended. */
  check(mark: SessionMark): void {
    if (mark !== this.generation) throw new SessionChangedError();
  }

  /**
   * Sends under the running session and hands the reply to `apply` only while that session
   * lasts; a reply or failure that outlived it raises SessionChangedError instead.
   */
  async forSession<R, T>(send: () => Promise<R>, apply: (reply: R) => T): Promise<T> {
    const mark = this.mark();
    let reply: R;
    try {
      reply = await send();
    } catch (error) {
      this.check(mark);
      throw error;
    }
    this.check(mark);
    return apply(reply);
  }
}
