import type { User } from '../models/user';
import { ChangeNotifier } from './ChangeNotifier';
import { SessionChangedError } from './SessionChangedError';

/**
 * A provider that works for the signed-in member the root hands it. What it holds belongs
 * to one session: a new token, or none, drops it, and a reply for an ended session is
 * refused before it can write anything.
 */
export abstract class SignedInProvider extends ChangeNotifier {
  private currentUser: User | null = null;
  private session = 0;

  /** Called by the root whenever the account changes; no notification. */
  setUser(user: User | null): void {
    const sameSession = user !== null && user.token === this.currentUser?.token;
    this.currentUser = user;
    if (sameSession) return;
    this.session += 1;
    this.forgetMember();
  }

  /** Puts every held value back to what a new provider has. */
  protected abstract forgetMember(): void;

  protected get signedInUser(): User {
    if (this.currentUser === null) throw new Error('No signed-in member');
    return this.currentUser;
  }

  protected get token(): string {
    return this.signedInUser.token;
  }

  /**
   * Sends with the current token and hands the reply to `apply` only while that session
   * lasts; a reply or failure that outlived it raises SessionChangedError instead.
   */
  protected async forSession<R, T>(
    send: (token: string) => Promise<R>,
    apply: (reply: R) => T,
  ): Promise<T> {
    const session = this.session;
    let reply: R;
    try {
      reply = await send(this.token);
    } catch (error) {
      this.checkSession(session);
      throw error;
    }
    this.checkSession(session);
    return apply(reply);
  }

  private checkSession(session: number): void {
    if (session !== this.session) throw new SessionChangedError();
  }
}
