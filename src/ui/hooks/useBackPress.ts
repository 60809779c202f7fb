import { useEffect, useRef } from 'react';
import { useNavigation } from '../AppContext';
import type { RouteName } from '../navigation/routeParams';
import { onSystemBack } from '../navigation/systemBack';

/**
 * Takes the system back button while `route` is the top route; a route above it (a dialog, a
 * page pushed over a tab) keeps its own back.
 */
export function useBackPress(route: RouteName, onBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      onSystemBack(() => {
        if (navigation.currentRoute() !== route) return false;
        latest.current();
        return true;
      }),
    [navigation, route],
  );
}
