export type SocialProvider = 'Google' | 'Facebook';

/** What the app sends from the provider's sign-in: the identity body's id, e-mail and token. */
export interface SocialIdentityClaim {
  id: string;
  email: string | null;
  accessToken: string | null;
}

/** The identity as far as it could be checked. */
export interface CheckedIdentity {
  id: string;
  email: string | null;
  /** True only when the provider itself vouched for the address. */
  emailVerified: boolean;
  /** False when nothing was checked: the identity is the body's word only. */
  vouched: boolean;
}

/** Checks a sign-in with the provider; refuses with a Refusal when the provider does not agree. */
export interface SocialVerifier {
  check(claim: SocialIdentityClaim): Promise<CheckedIdentity>;
}

export type SocialVerifiers = Record<SocialProvider, SocialVerifier>;

/** Without provider settings (the local demo) the body is taken at its word, and only that. */
export const bodyOnlyVerifier: SocialVerifier = {
  check: async ({ id, email }) => ({ id, email, emailVerified: false, vouched: false }),
};
