import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppContext } from '../ui/AppContext';
import type { AppServices } from '../ui/AppServices';
import type { NavigationController } from '../ui/navigation/createNavigation';
import type { RouteName, RouteParamList } from '../ui/navigation/routeParams';
import { routeOptions } from './routeOptions';
import { resolveRoute, routes, type RouteDef } from './routes';
import { createScreenObserver } from './screenObserver';
import { colors } from './theme';

const Stack = createStackNavigator<RouteParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.primary,
  },
};

type RouteScreenProps = StackScreenProps<RouteParamList, RouteName> & { services: AppServices };

// Each route's page is wrapped once, so its build-time reports run whenever it is built.
function routeScreen(def: RouteDef<RouteName>): ComponentType<RouteScreenProps> {
  const Screen = def.screen as ComponentType<{ args: unknown }>;
  return function RouteScreen({ route, services }: RouteScreenProps) {
    useEffect(() => {
      def.onBuild?.(services, route.params as never);
    }, [services, route.params]);
    // A screen whose code is still on its way leaves the card blank for that moment.
    return (
      <Suspense fallback={null}>
        <Screen args={route.params} />
      </Suspense>
    );
  };
}

const screens = (Object.keys(routes) as RouteName[]).flatMap((name) => {
  const def = resolveRoute(name);
  return def === null ? [] : [{ name, def, component: routeScreen(def) }];
});

interface Props {
  services: AppServices;
  navigationRef: NavigationContainerRefWithCurrent<RouteParamList>;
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
  const observe = useMemo(
    () =>
      createScreenObserver((name) =>
        services.analytics.routeView(name, resolveRoute(name)?.screenClass ?? name),
      ),
    [services],
  );
  return (
    <AppContext.Provider value={services}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'My Lumea Rewards' }}
          onReady={() => observe(navigationRef.getRootState())}
          onStateChange={(state) => {
            controller.onStateChange(state);
            observe(state);
          }}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {screens.map(({ name, def, component: Component }) => (
              <Stack.Screen
                key={name}
                name={name}
                // A route that lands at the bottom of the stack (the one replacing the splash)
                // has nothing to slide over, so it is simply shown.
                options={({ navigation }) =>
                  animated && navigation.getState().routes.length > 1
                    ? routeOptions[def.presentation]
                    : { ...routeOptions[def.presentation], animation: 'none' }
                }
                initialParams={name === initialRoute ? initialArgs : undefined}
              >
                {(props) => <Component {...props} services={services} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppContext.Provider>
  );
}
