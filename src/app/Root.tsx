/*
 * Draws the root of the app: context and safe area around the navigation stack. Each navigation
 * state goes from the stack to the controller and to an observer that reports route views to
 * analytics.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/core';
import { useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppContext } from '../ui/AppContext';
import type { AppServices } from '../ui/AppServices';
import type { NavigationController } from '../ui/navigation/createNavigation';
import type { RouteName, RouteParamList } from '../ui/navigation/routeParams';
import { resolveRoute } from '../ui/navigation/routes';
import { AppStack } from './AppStack';
import { initialSafeArea } from './initialSafeArea';
import { createScreenObserver } from './screenObserver';

interface Props {
  services: AppServices;
  navigationRef: NavigationContainerRefWithCurrent<RouteParamList>;
  /**
   * Must be the controller built on this same navigationRef, as createServices pairs them.
   */
  controller: NavigationController;
  /** Tests start on the screen under test; the app always starts at the splash. */
  initialRoute?: RouteName;
  initialArgs?: object;
  /** Tests switch transitions off, so every route is in place as soon as it is pushed. */
  animated?: boolean;
}

export function Root({
  services,
  navigationRef,
  controller,
  initialRoute = '/splash',
  initialArgs,
  animated = true,
}: Props) {
  // Memoised so onReady and later state changes reach one observer across renders. onReady is
  // needed because the container does not report its initial state as a change.
  const observe = useMemo(
    () =>
      createScreenObserver(
        (name) => resolveRoute(name)?.routeClass ?? null,
        (name, routeClass) => services.analytics.routeView(name, routeClass),
      ),
    [services],
  );
  // Passed uncalled, so re-renders do not measure again; in the browser each call adds a probe
  // element.
  const [safeArea] = useState(initialSafeArea);
  return (
    <AppContext.Provider value={services}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <AppStack
          services={services}
          navigationRef={navigationRef}
          initialRoute={initialRoute}
          initialArgs={initialArgs}
          animated={animated}
          onReady={() => observe(navigationRef.getRootState())}
          onStateChange={(state) => {
            controller.onStateChange(state);
            observe(state);
          }}
        />
      </SafeAreaProvider>
    </AppContext.Provider>
  );
}
