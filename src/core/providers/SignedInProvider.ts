import type { User } from '../models/user';
import { ChangeNotifier } from './ChangeNotifier';
import type { Session } from './Session';

/**
 * A provider that works for the signed-in member the root hands it. What it holds belongs
 * to one session: a new token, or none, drops it, and a reply for an ended session is
 * refused before it can write anything.
 */
export abstract class SignedInProvider extends ChangeNotifier {
  private currentUser: User | null = null;

  constructor(private readonly session: Session) {
    super();
  }

  /** Called by the root whenever the account changes; no notification. */
  setUser(user: User | null): void {
    const sameSession = user !== null && user.token === this.currentUser?.token;
    this.currentUser = user;
    if (sameSession) return;
    this.forgetMember();
    if (user !== null) this.memberStarted();
  }

  /** The member whose session is running; none while signed out. */
  protected get memberId(): number | null {
    return this.currentUser?.id ?? null;
  }

  /** Puts every held value back to what a new provider has. */
  protected abstract forgetMember(): void;

  /** Runs after forgetMember when a member's session starts. */
  protected memberStarted(): void {}

  /** The client sends with the session's token; `apply` runs only while that session lasts. */
  protected forSession<R, T>(send: () => Promise<R>, apply: (reply: R) => T): Promise<T> {
    return this.session.forSession(send, apply);
  }
}
