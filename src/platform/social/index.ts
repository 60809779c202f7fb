import { promptedSocialAccounts } from './promptedSocialAccounts';
import type { GoogleClientIds, SocialAccounts } from './types';

export function createSocialAccounts(_clientIds: GoogleClientIds): SocialAccounts {
  return promptedSocialAccounts((message) => window.prompt(message));
}
