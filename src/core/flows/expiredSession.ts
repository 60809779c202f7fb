import type { AuthProvider } from '../providers/AuthProvider';
import { SessionChangedError } from '../providers/SessionChangedError';
import { HttpException } from '../service/HttpException';
import { failureMessage } from '../forms/failureMessage';

/** The service's answer to a session token it no longer accepts. */
export const SESSION_EXPIRED_STATUS = -5;

export const expiredSessionDialog = {
  title: 'Session Expired',
  message: 'Your session has been expired. Please log back in again.',
  buttonText: 'Login',
} as const;

export const isSessionExpired = (error: unknown): boolean =>
  error instanceof HttpException && error.status === SESSION_EXPIRED_STATUS;

/** How a screen answers a load that failed; a load of a member since signed out, not at all. */
export type LoadErrorReaction =
  { kind: 'expiredSession' } | { kind: 'prompt'; message: string } | { kind: 'none' };

export function loadErrorReaction(error: unknown): LoadErrorReaction {
  if (error instanceof SessionChangedError) return { kind: 'none' };
  return isSessionExpired(error)
    ? { kind: 'expiredSession' }
    : { kind: 'prompt', message: failureMessage(error) };
}

export interface ExpiredSessionDeps {
  auth: Pick<AuthProvider, 'clearData'>;
  /** Shows the dialog that only its button can close; `onLogin` runs on every press. */
  showDialog(onLogin: () => Promise<void>): void;
  /** Sign-in as the only route left. */
  goToLogin(): void;
}

/** Sends the member back to sign-in once the stored session is really gone. */
export function startExpiredSession(deps: ExpiredSessionDeps): void {
  let clearing = false;
  deps.showDialog(async () => {
    // A second press while the store is being cleared would only clear it twice.
    if (clearing) return;
    clearing = true;
    // clearData logs its own failure; the dialog stays and the next press retries.
    const cleared = await deps.auth.clearData().catch(() => false);
    clearing = false;
    if (cleared) deps.goToLogin();
  });
}
