import type { SocialIdentity } from '../../core/auth/socialIdentity';

/** What a Google or Facebook sign-in sheet hands back for the demo member. */
export const socialIdentity: SocialIdentity = {
  first_name: 'Mia',
  last_name: 'Nguyen',
  id: 'g-1',
  email: 'mia@lumea.test',
  photo_url: null,
  access_token: 'id-token',
};
