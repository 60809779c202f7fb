import { Validation } from '../text/validation';

/**
 * The demo's stand-in for Google or Facebook takes an address the app's e-mail rule accepts;
 * spaces typed around it do not count.
 */
export const validateTypedEmail = (email: string): string | null =>
  Validation.isEmailValid(email.trim()) ? null : 'Enter a valid email';
