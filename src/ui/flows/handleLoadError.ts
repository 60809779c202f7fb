/*
 * Turns a load error into a reaction and shows it: an expired session leads to signInAgain, a
 * prompt to a message dialog, and any other kind shows nothing.
 */
import { loadErrorReaction } from '../../core/flows/expiredSession';
import type { AppServices } from '../AppServices';
import { showMessagePrompt } from '../dialogs/dialogs';
import { signInAgain } from './signInAgain';

/** How the home, history and message tabs answer a failed load. */
export function handleLoadError(
  error: unknown,
  services: Pick<AppServices, 'providers' | 'navigation'>,
): void {
  const reaction = loadErrorReaction(error);
  if (reaction.kind === 'expiredSession') signInAgain(services);
  else if (reaction.kind === 'prompt')
    void showMessagePrompt(services.navigation, reaction.message);
}
