import type { ArgsFrom } from './routeArgs';
import type { routes } from './routes';

type Routes = typeof routes;

/** Every route name with the arguments it takes; `undefined` means none. */
export type RouteParamList = { [R in keyof Routes]: ArgsFrom<Routes[R]['args']> };

export type RouteName = keyof RouteParamList;

/** The routes that open without arguments: they take none, or only ones that may be left out. */
export type PlainRouteName = {
  [R in RouteName]: RouteParamList[R] extends undefined
    ? R
    : Partial<RouteParamList[R]> extends RouteParamList[R]
      ? R
      : never;
}[RouteName];

/** Arguments of a route; routes without arguments take none. */
export type ArgsOf<R extends RouteName> = RouteParamList[R] extends undefined
  ? []
  : Partial<RouteParamList[R]> extends RouteParamList[R]
    ? [args?: RouteParamList[R]]
    : [args: RouteParamList[R]];
