import type { SocialProvider, TypedIdentity } from '../../platform/social/types';
import type { Navigation } from '../navigation/Navigation';
import { showBottomSheet } from './dialogs';

const isTypedIdentity = (answer: unknown): answer is TypedIdentity =>
  typeof answer === 'object' &&
  answer !== null &&
  'email' in answer &&
  typeof answer.email === 'string' &&
  'name' in answer &&
  typeof answer.name === 'string';

/**
 * Asks for a test identity in a sheet over the current page; a tap outside, Escape or back
 * cancel as "Cancel" does.
 */
export async function askSocialIdentity(
  navigation: Navigation,
  provider: SocialProvider,
): Promise<TypedIdentity | null> {
  // Only the demo's sign-in needs the sheet: it stays out of the start bundle.
  const { SocialIdentitySheet } = await import('./SocialIdentitySheet');
  const Content = () => <SocialIdentitySheet provider={provider} />;
  const answer = await showBottomSheet(navigation, Content, `${provider} sign-in`, true);
  return isTypedIdentity(answer) ? answer : null;
}
