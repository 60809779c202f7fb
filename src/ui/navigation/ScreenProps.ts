import type { RouteName, RouteParamList } from './routeParams';

/** What the root hands every route's screen: its arguments, already checked. */
export interface ScreenProps<R extends RouteName> {
  args: RouteParamList[R];
}
