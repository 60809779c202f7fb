/*
 * Gives scripted sign-in results: each call takes the oldest outcome from its provider's own
 * queue, and sign-outs are logged in call order.
 */
import type { SocialAccounts, SocialIdentity } from './types';

/** What the next sign-in gives: an identity, null (cancelled) or an error to reject with. */
export type SocialOutcome = SocialIdentity | null | Error;

export class MemorySocial implements SocialAccounts {
  readonly googleOutcomes: SocialOutcome[] = [];
  readonly facebookOutcomes: SocialOutcome[] = [];
  readonly signOuts: ('facebookLogout' | 'googleDisconnect')[] = [];
  signOutError: Error | null = null;

  google(): Promise<SocialIdentity | null> {
    return next(this.googleOutcomes);
  }
  facebook(): Promise<SocialIdentity | null> {
    return next(this.facebookOutcomes);
  }
  facebookLogout(): Promise<void> {
    return this.signOut('facebookLogout');
  }
  googleDisconnect(): Promise<void> {
    return this.signOut('googleDisconnect');
  }

  private async signOut(call: 'facebookLogout' | 'googleDisconnect'): Promise<void> {
    // Logged before the throw, so a failing sign-out still appears in signOuts. The error is not
    // used up: sign-outs keep failing until signOutError is null again.
    this.signOuts.push(call);
    if (this.signOutError !== null) throw this.signOutError;
  }
}

// An empty queue is a cancelled sign-in.
async function next(queue: SocialOutcome[]): Promise<SocialIdentity | null> {
  const outcome = queue.shift() ?? null;
  // In an async function this throw reaches the caller as a rejection. A queue of [error, null]
  // rejects first, then gives null.
  if (outcome instanceof Error) throw outcome;
  return outcome;
}
