import type { NavigationState } from '@react-navigation/core';
import { isOverlayRoute } from '../ui/navigation/routeParams';

/**
 * Reports a screen view each time a page becomes the top route: pushed, replaced or
 * uncovered by popping another page. Dialogs and sheets are never reported, and a page
 * uncovered by closing a dialog is not reported again.
 */
export function createScreenObserver(report: (routeName: string) => void) {
  let lastKey: string | null = null;
  return (state: NavigationState | undefined): void => {
    const top = state?.routes[state.index];
    if (top === undefined || isOverlayRoute(top.name) || top.key === lastKey) return;
    lastKey = top.key;
    report(top.name);
  };
}
