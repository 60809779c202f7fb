import { splitDisplayName } from '../../core/auth/socialIdentity';
import type { AskIdentity, SocialAccounts, SocialIdentity, SocialProvider } from './types';

/**
 * Browser build: no Google or Facebook, so the member types a test identity and the sign-in
 * runs against the local service. The id follows from the e-mail, so the same address signs
 * in to the same account again.
 */
export function typedSocialAccounts(askIdentity: AskIdentity): SocialAccounts {
  const ask = async (provider: SocialProvider): Promise<SocialIdentity | null> => {
    const typed = await askIdentity(provider);
    if (typed === null) return null;
    const email = typed.email.trim();
    const name = typed.name.trim();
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
