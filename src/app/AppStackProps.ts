import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/core';
import type { AppServices } from '../ui/AppServices';
import type { RouteName, RouteParamList } from '../ui/navigation/routeParams';

/** The navigator the root draws: the stack of routes, on the device and in the browser. */
export interface AppStackProps {
  services: AppServices;
  navigationRef: NavigationContainerRefWithCurrent<RouteParamList>;
  initialRoute: RouteName;
  initialArgs?: object;
  /** False draws every route in place at once. */
  animated: boolean;
  onReady(): void;
  onStateChange(state: NavigationState | undefined): void;
}
