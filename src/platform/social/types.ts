import type { SocialIdentity } from '../../core/auth/socialIdentity';
import type { SocialSignOut } from '../../core/ports/SocialSignOut';
import type { AppConfig } from '../../core/config/buildConfig';

export type { SocialIdentity } from '../../core/auth/socialIdentity';
export type { SocialSignOut } from '../../core/ports/SocialSignOut';

/** Null when the member cancels; any other failure rejects. */
export interface SocialSignIn {
  google(): Promise<SocialIdentity | null>;
  facebook(): Promise<SocialIdentity | null>;
}

export type SocialAccounts = SocialSignIn & SocialSignOut;

/** The ids the device's Google sign-in is configured with; an empty one is left unset. */
export type GoogleClientIds = Pick<AppConfig, 'googleWebClientId' | 'googleIosClientId'>;
