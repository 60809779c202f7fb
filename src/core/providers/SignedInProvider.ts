import type { User } from '../models/user';
import { ChangeNotifier } from './ChangeNotifier';

/** A provider that works for the signed-in member the root hands it. */
export abstract class SignedInProvider extends ChangeNotifier {
  private currentUser: User | null = null;

  /** Called by the root whenever the account changes; no notification. */
  setUser(user: User): void {
    this.currentUser = user;
  }

  protected get signedInUser(): User {
    if (this.currentUser === null) throw new Error('No signed-in member');
    return this.currentUser;
  }

  protected get token(): string {
    return this.signedInUser.token;
  }
}
