/*
 * Builds the one refusal shared by failed Google and Facebook sign-ins.
 */
import { Code, Refusal } from '../http/Refusal';
import type { SocialProvider } from './SocialVerifier';

export const notConfirmed = (provider: SocialProvider): Refusal =>
  new Refusal(Code.wrongLogin, `We couldn't confirm your ${provider} sign-in. Please try again.`);
