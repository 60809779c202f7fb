import type { Navigation } from '../navigation/Navigation';

/** Closes the success dialog and what lies over the account screen, or puts one in its place. */
export function backToAccount(navigation: Navigation): void {
  navigation.popUntil('/account');
  if (navigation.currentRoute() === '/account') return;
  // Opened by a link straight from the main screen: there is no account screen beneath.
  navigation.pop();
  void navigation.replace('/account');
}
