/*
 * Browser sign-in takes only askIdentity from the settings; the Google client ids go unused here.
 */
import { typedSocialAccounts } from './typedSocialAccounts';
import type { SocialAccounts, SocialSettings } from './types';

export function createSocialAccounts(settings: SocialSettings): SocialAccounts {
  return typedSocialAccounts(settings.askIdentity);
}
