import { BaseNavigationContainer } from '@react-navigation/core';
import { useEffect } from 'react';
import type { AppStackProps } from './AppStackProps';
import { followBrowserHistory } from './browserHistory.web';
import { routeScreens } from './routeScreens';
import { WebStack } from './WebStack.web';

/**
 * The browser's stack: the navigation state of the device build, drawn by a light stack of
 * cards (see WebStack.web.tsx), so the first page loads without the device stack's gesture and
 * transition code. Each page has its address in the browser's history (browserHistory.web.ts).
 */
export function AppStack(props: AppStackProps) {
  const { services, navigationRef, initialRoute, initialArgs, animated, ...events } = props;
  useEffect(() => followBrowserHistory(navigationRef), [navigationRef]);
  return (
    <BaseNavigationContainer ref={navigationRef} {...events}>
      <WebStack.Navigator initialRouteName={initialRoute}>
        {routeScreens.map(({ name, def, component: Component }) => (
          <WebStack.Screen
            key={name}
            name={name}
            options={{ presentation: def.presentation, animated }}
            initialParams={name === initialRoute ? initialArgs : undefined}
          >
            {({ route }) => <Component route={route} services={services} />}
          </WebStack.Screen>
        ))}
      </WebStack.Navigator>
    </BaseNavigationContainer>
  );
}
