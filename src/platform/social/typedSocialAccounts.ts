import { splitDisplayName } from '../../core/auth/socialIdentity';
import type { SocialAccounts, SocialIdentity } from './types';

export type Prompt = (message: string) => string | null;

/**
 * Browser build: no Google or Facebook, so the member types a test identity and the sign-in
 * runs against the local service. The id follows from the e-mail, so the same address signs
 * in to the same account again.
 */
export function promptedSocialAccounts(prompt: Prompt): SocialAccounts {
  const ask = async (provider: string): Promise<SocialIdentity | null> => {
    const email = prompt(`${provider} test account: e-mail address`)?.trim();
    if (email === undefined || email === '') return null;
    const name = prompt(`${provider} test account: display name`);
    if (name === null) return null;
    const names = splitDisplayName(name === '' ? null : name);
    return {
      first_name: names.first,
      last_name: names.last,
      id: `web-${email.toLowerCase()}`,
      email,
      photo_url: null,
      access_token: null,
    };
  };
  return {
    google: () => ask('Google'),
    facebook: () => ask('Facebook'),
    facebookLogout: async () => undefined,
    googleDisconnect: async () => undefined,
  };
}
