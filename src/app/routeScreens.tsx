import { Suspense, useEffect, type ComponentType } from 'react';
import type { AppServices } from '../ui/AppServices';
import type { RouteName } from '../ui/navigation/routeParams';
import { resolveRoute, routes, type AnyRouteDef } from '../ui/navigation/routes';
import type { ScreenProps } from '../ui/navigation/ScreenProps';
import { ScreenViewReport } from '../ui/navigation/ScreenViewReport';

// Each route's screen takes the arguments its route declares.
const checked: { [R in RouteName]: { screen: ComponentType<ScreenProps<R>> } } = routes;

export interface RouteScreenProps {
  route: { params?: object };
  services: AppServices;
}

// Each route's page is wrapped once: the one place its screen view and build-time reports go.
function routeScreen(def: AnyRouteDef): ComponentType<RouteScreenProps> {
  const Screen = def.screen as ComponentType<{ args: unknown }>;
  const { view, onBuild } = def;
  return function RouteScreen({ route, services }: RouteScreenProps) {
    useEffect(() => {
      if (view?.on === 'build') services.analytics.screenView(view.report);
      onBuild?.(services.analytics, route.params as never);
    }, [services, route.params]);
    // A screen whose code is still on its way leaves the card blank for that moment.
    return (
      <Suspense fallback={null}>
        <Screen args={route.params} />
        {view?.on === 'start' && (
          <ScreenViewReport analytics={services.analytics} report={view.report} />
        )}
      </Suspense>
    );
  };
}

/** Every route the navigator knows, with the page that draws it. */
export const routeScreens = (Object.keys(checked) as RouteName[]).flatMap((name) => {
  const def = resolveRoute(name);
  return def === null ? [] : [{ name, def, component: routeScreen(def) }];
});
