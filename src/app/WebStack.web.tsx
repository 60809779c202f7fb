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
import { COLUMN_MAX_WIDTH } from '../ui/layout/column';
import type { Presentation } from '../ui/navigation/routeDef';
import { colors } from '../ui/theme';

export interface WebCardOptions {
  presentation: Presentation;
  /** False puts the card in place at once. */
  animated: boolean;
}

type State = StackNavigationState<ParamListBase>;
type Navigation = NavigationProp<ParamListBase, string, undefined, State, WebCardOptions>;

type CardDescriptor = Descriptor<WebCardOptions, Navigation, RouteProp<ParamListBase>>;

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

// Dialogs fade in and sheets rise, as React Navigation's stack draws them in the browser;
// pages and full-screen dialogs are simply shown.
const entrance: Record<Presentation, string | undefined> = {
  page: undefined,
  fullScreenDialog: undefined,
  dialog: 'card-fade 150ms ease-out',
  sheet: 'card-rise 250ms ease-out',
};

const isOverlay = (presentation: Presentation) =>
  presentation === 'dialog' || presentation === 'sheet';

// A card lays out its page as a React Native view would: a column filling the screen.
const cardLayout: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

// A wide window shows the app as a phone-width column in its middle; dialogs and sheets stay
// inside the column with the page they belong to.
const page: CSSProperties = {
  flex: 1,
  display: 'flex',
  justifyContent: 'center',
  backgroundColor: colors.surfaceContainer,
};

const column: CSSProperties = {
  ...cardLayout,
  position: 'relative',
  flex: 1,
  maxWidth: COLUMN_MAX_WIDTH,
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
  const cards = state.routes.map((route) => ({
    key: route.key,
    descriptor: descriptors[route.key] as CardDescriptor,
  }));
  // The top page and the dialogs and sheets above it are drawn; pages further down are not.
  let lowestShown = 0;
  cards.forEach((card, index) => {
    if (index <= state.index && !isOverlay(card.descriptor.options.presentation)) {
      lowestShown = index;
    }
  });
  return (
    <NavigationContent>
      <div style={page}>
        <div style={column}>
          {cards.map(({ key, descriptor }, index) => {
            const { presentation, animated } = descriptor.options;
            const focused = index === state.index;
            return (
              <div
                key={key}
                inert={!focused}
                style={{
                  ...cardLayout,
                  display: index < lowestShown ? 'none' : 'flex',
                  backgroundColor: isOverlay(presentation) ? 'transparent' : colors.background,
                  animation: animated && index > 0 ? entrance[presentation] : undefined,
                }}
              >
                {descriptor.render()}
              </div>
            );
          })}
        </div>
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
