import { formatDate, FormatError } from '../text/dates';
import type { Clock } from '../time/Clock';

export const accountTitle = (firstName: string): string =>
  firstName === '' ? 'My Lumea Rewards' : `${firstName}'s Lumea Rewards`;

export type AccountEntry = { title: string; route: AccountRoute } | { title: 'Logout' };

export type AccountRoute =
  | '/profile'
  | '/preference'
  | '/communication_preference'
  | '/change_password'
  | '/payment'
  | '/refer_friend';

/** The account pages in order; a Google or Facebook account has no password to change. */
export function accountEntries(social: string): AccountEntry[] {
  return [
    { title: 'Profile', route: '/profile' },
    { title: 'My Skin Interests', route: '/preference' },
    { title: 'Notifications', route: '/communication_preference' },
    ...(social === '' ? [{ title: 'Change Password', route: '/change_password' } as const] : []),
    { title: 'Payment Details', route: '/payment' },
    { title: 'Refer a Friend', route: '/refer_friend' },
    { title: 'Logout' },
  ];
}

/** "Member since" as the account screen shows it; a date it cannot read shows as none. */
export function memberSinceText(createdAt: string, clock: Clock): string {
  try {
    return `Member since: ${formatDate(createdAt, clock)}`;
  } catch (error) {
    if (error instanceof FormatError) return 'Member since: ';
    throw error;
  }
}

export const appVersionText = (info: { versionName: string; buildNumber: string }): string =>
  `${info.versionName} (${info.buildNumber})`;
