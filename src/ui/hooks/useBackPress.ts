import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useNavigation } from '../AppContext';
import type { RouteName } from '../navigation/routeParams';

/**
 * Takes the system back button while `route` is the top route; a route above it (a dialog, a
 * page pushed over a tab) keeps its own back.
 */
export function useBackPress(route: RouteName, onBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation.currentRoute() !== route) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, route]);
}
