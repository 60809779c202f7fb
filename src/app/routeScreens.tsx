import { Suspense, useEffect, type ComponentType } from 'react';
import type { AppServices } from '../ui/AppServices';
import type { RouteName } from '../ui/navigation/routeParams';
import { resolveRoute, routes, type RouteDef } from './routes';

export interface RouteScreenProps {
  route: { params?: object };
  services: AppServices;
}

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

/** Every route the navigator knows, with the page that draws it. */
export const routeScreens = (Object.keys(routes) as RouteName[]).flatMap((name) => {
  const def = resolveRoute(name);
  return def === null ? [] : [{ name, def, component: routeScreen(def) }];
});
