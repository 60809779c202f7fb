import type { NavigationState } from '@react-navigation/core';

/**
 * Reports a screen view each time a page becomes the top route: pushed, replaced or
 * uncovered by popping another page. Routes without a class (dialogs and sheets) are never
 * reported, and a page uncovered by closing a dialog is not reported again.
 */
export function createScreenObserver(
  classOf: (routeName: string) => string | null,
  report: (routeName: string, routeClass: string) => void,
) {
  let lastKey: string | null = null;
  return (state: NavigationState | undefined): void => {
    const top = state?.routes[state.index];
    if (top === undefined || top.key === lastKey) return;
    const routeClass = classOf(top.name);
    if (routeClass === null) return;
    lastKey = top.key;
    report(top.name, routeClass);
  };
}
