import type { SocialIdentity } from '../../core/auth/socialIdentity';
import type { SocialSignOut } from '../../core/auth/SocialSignOut';

export type { SocialIdentity } from '../../core/auth/socialIdentity';
export type { SocialSignOut } from '../../core/auth/SocialSignOut';

/** Null when the member cancels; any other failure rejects. */
export interface SocialSignIn {
  google(): Promise<SocialIdentity | null>;
  facebook(): Promise<SocialIdentity | null>;
}

export type SocialAccounts = SocialSignIn & SocialSignOut;
