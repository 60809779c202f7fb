import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteConfig,
  type RouteProp,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/core';
import type { ComponentType, CSSProperties } from 'react';
import type { Presentation } from './routes';
import { colors } from './theme';

export interface WebCardOptions {
  presentation: Presentation;
  /** False puts the card in place at once. */
  animated: boolean;
}

type State = StackNavigationState<ParamListBase>;
type Navigation = NavigationProp<ParamListBase, string, undefined, State, WebCardOptions>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  State,
  WebCardOptions,
  EventMapBase,
  Navigation
> &
  StackRouterOptions;

const ENTRANCES =
  '@keyframes card-fade{from{opacity:0}}@keyframes card-rise{from{transform:translateY(100%)}}';
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = ENTRANCES;
  document.head.appendChild(sheet);
}

// Dialogs fade in and sheets rise, as the device's stack does in the browser; pages and
// full-screen dialogs are simply shown.
const entrance: Record<Presentation, string | undefined> = {
  page: undefined,
  fullScreenDialog: undefined,
  dialog: 'card-fade 150ms ease-out',
  sheet: 'card-rise 250ms ease-out',
};

const isOverlay = (presentation: Presentation) =>
  presentation === 'dialog' || presentation === 'sheet';

// A card lays out its page as a React Native view would: a column filling the screen.
const card: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/**
 * A light stack for the browser build: it keeps every route mounted, shows the top page with
 * the dialogs and sheets above it, and leaves covered routes out of reach of pointer, keyboard
 * and screen reader.
 */
function WebStackNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    Record<string, never>,
    WebCardOptions,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const options = (key: string) =>
    (descriptors[key] as Descriptor<WebCardOptions, Navigation, RouteProp<ParamListBase>>).options;
  let lowestShown = state.index;
  while (lowestShown > 0 && isOverlay(options(state.routes[lowestShown]?.key ?? '').presentation)) {
    lowestShown -= 1;
  }
  return (
    <NavigationContent>
      <div style={{ ...card, position: 'relative', flex: 1 }}>
        {state.routes.map((route, index) => {
          const { presentation, animated } = options(route.key);
          const focused = index === state.index;
          return (
            <div
              key={route.key}
              inert={!focused}
              style={{
                ...card,
                display: index < lowestShown ? 'none' : 'flex',
                backgroundColor: isOverlay(presentation) ? 'transparent' : colors.background,
                animation: animated && index > 0 ? entrance[presentation] : undefined,
              }}
            >
              {descriptors[route.key]?.render()}
            </div>
          );
        })}
      </div>
    </NavigationContent>
  );
}

export const WebStack = createNavigatorFactory(WebStackNavigator)() as {
  Navigator: ComponentType<Omit<Props, 'id'>>;
  Screen: ComponentType<
    RouteConfig<ParamListBase, string, State, WebCardOptions, EventMapBase, Navigation>
  >;
};
