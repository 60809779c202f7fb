/*
 * Draws the device's stack of routes, with one screen for each entry of routeScreens inside a
 * container that carries the app's colours. The services reach each screen through its render
 * function, while the initial arguments go only to the route the stack starts with.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { RouteParamList } from '../ui/navigation/routeParams';
import type { AppStackProps } from './AppStackProps';
import { routeOptions } from './routeOptions';
import { routeScreens } from './routeScreens';
import { colors } from '../ui/theme';

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type, and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator<RouteParamList>();

/**
 * Spreads the defaults first, so the theme fields not named here keep a value.
 */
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

/** React Navigation's stack, with its gestures and transitions. */
export function AppStack(props: AppStackProps) {
  // The rest, onReady and onStateChange, goes to the container as it is. In the screen options
  // further down, later spreads win: checksOnLeave turns the swipe back off, and "none" replaces
  // the presentation's own animation.
  const { services, navigationRef, initialRoute, initialArgs, animated, ...events } = props;
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} {...events}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {routeScreens.map(({ name, def, component: Component }) => (
          <Stack.Screen
            key={name}
            name={name}
            // A route that lands at the bottom of the stack (the one replacing the splash)
            // has nothing to slide over, so it is simply shown.
            options={({ navigation }) => ({
              ...routeOptions[def.presentation],
              ...(def.checksOnLeave === true && { gestureEnabled: false }),
              ...((!animated || navigation.getState().routes.length <= 1) && {
                animation: 'none',
              }),
            })}
            initialParams={name === initialRoute ? initialArgs : undefined}
          >
            {(props) => <Component {...props} services={services} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
