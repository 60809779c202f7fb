import { HttpException } from '../service/HttpException';
import { formatDate, FormatError } from '../text/dates';
import type { Clock } from '../time/Clock';
import { GENERIC_FAILURE } from './failureMessage';

export interface ChangePasswordErrors {
  current: string | null;
  next: string | null;
}

/** Only emptiness is refused here; the service has its own rules. */
export const validateChangePassword = (current: string, next: string): ChangePasswordErrors => ({
  current: current === '' ? 'Current password cannot be empty' : null,
  next: next === '' ? 'New password cannot be empty' : null,
});

/** Whatever the service says, the member is told the current password was wrong. */
export const changePasswordErrorText = (error: unknown): string =>
  error instanceof HttpException ? 'Incorrect current password' : GENERIC_FAILURE;

/** A failed deletion is shown by the error's own text; a refusal's is the service's message. */
export const deletionErrorText = (error: unknown): string => String(error);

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
