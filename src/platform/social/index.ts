import type { AppConfig } from '../../app/buildConfig';
import { promptedSocialAccounts } from './promptedSocialAccounts';
import type { SocialAccounts } from './types';

export function createSocialAccounts(_config: AppConfig): SocialAccounts {
  return promptedSocialAccounts((message) => window.prompt(message));
}
