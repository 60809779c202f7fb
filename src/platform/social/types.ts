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

export type SocialProvider = 'Google' | 'Facebook';

/** A test identity as the member typed it; the name may be empty. */
export interface TypedIdentity {
  email: string;
  name: string;
}

/** Asks the member for a test identity in place of the provider; null when they cancel. */
export type AskIdentity = (provider: SocialProvider) => Promise<TypedIdentity | null>;

/** The ids the device's Google sign-in is configured with; an empty one is left unset. */
export type GoogleClientIds = Pick<AppConfig, 'googleWebClientId' | 'googleIosClientId'>;

/** The device signs in with Google's and Facebook's own libraries; the browser asks. */
export type SocialSettings = GoogleClientIds & { askIdentity: AskIdentity };
