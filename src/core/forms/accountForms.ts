import { HttpException } from '../service/HttpException';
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
