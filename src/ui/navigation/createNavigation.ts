/*
 * Gives each opened route a promise for its result, which React Navigation's actions do not offer.
 * Opening a route parks a resolver under a fresh id, `pop` stores the result under that id, and
 * `onStateChange` settles the promise once the id is gone from the root stack. No promise of an
 * opened route settles unless the committed states are fed in.
 */
import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/core';
import type { Logger } from '../../core/log/Logger';
import type { Navigation } from './Navigation';
import type { PlainRouteName, RouteName, RouteParamList } from './routeParams';

const ID = '__routeId';

type AnyArgs = Record<string, unknown> | undefined;

/**
 * Undefined for a route that was not opened through `launch`, which therefore has no promise to
 * settle.
 */
const idOf = (params: unknown): string | undefined =>
  typeof params === 'object' && params !== null && ID in params
    ? String((params as Record<string, unknown>)[ID])
    : undefined;

export interface NavigationController extends Navigation {
  /** Feed every committed navigator state here so that finished routes settle. */
  onStateChange(state: NavigationState | undefined): void;
}

/**
 * The navigation facade over a React Navigation container. Every pushed route carries an id
 * in its params; when the id leaves the stack, the push settles with its pop result.
 */
export function createNavigation(
  ref: NavigationContainerRefWithCurrent<RouteParamList>,
  canBuild: (name: string, args: unknown) => boolean,
  logger: Logger,
): NavigationController {
  let counter = 0;
  const waiting = new Map<string, (value: unknown) => void>();
  const results = new Map<string, unknown>();

  // Empty until the container is ready, so callers must cope with having no top route.
  const routes = () => (ref.isReady() ? (ref.getRootState()?.routes ?? []) : []);

  const launch = (
    name: RouteName,
    args: AnyArgs,
    dispatch: (params: Record<string, unknown>) => void,
  ): Promise<unknown> => {
    // A refused route resolves to undefined at once instead of rejecting, which its opener cannot
    // tell from a plain `pop()`.
    if (!canBuild(name, args) || !ref.isReady()) {
      logger.debug(`No route for ${name}`);
      return Promise.resolve(undefined);
    }
    counter += 1;
    const id = `route-${counter}`;
    // Registered before the dispatch, so a state change that follows from it already finds the id
    // waiting.
    const settled = new Promise<unknown>((resolve) => waiting.set(id, resolve));
    dispatch({ ...args, [ID]: id });
    return settled;
  };

  return {
    push: (name, ...args) =>
      launch(name, args[0] as AnyArgs, (params) => ref.dispatch(StackActions.push(name, params))),
    replace: (name, ...args) =>
      launch(name, args[0] as AnyArgs, (params) =>
        ref.dispatch(StackActions.replace(name, params)),
      ),
    pushAndRemoveAll: (name, ...args) =>
      launch(name, args[0] as AnyArgs, (params) =>
        ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
      ),
    pop(result) {
      const stack = routes();
      const top = stack[stack.length - 1];
      // The last route is never popped; a result passed then is dropped.
      if (stack.length < 2 || top === undefined) return;
      const id = idOf(top.params);
      // Stored before the dispatch, because `onStateChange` reads it once the route is gone.
      if (id !== undefined) results.set(id, result);
      ref.dispatch(StackActions.pop());
    },
    popUntil(name) {
      const stack = routes();
      const index = stack.map((route) => route.name).lastIndexOf(name);
      // With four routes and `name` at index 1, 4 - 1 - 1 = 2 are popped. A missing name gives
      // index -1, which the check below stops.
      const count = stack.length - 1 - index;
      if (index >= 0 && count > 0) ref.dispatch(StackActions.pop(count));
    },
    setArgs(name, args) {
      const top = routes()[routes().length - 1];
      if (top?.name !== name) return;
      // `setParams` merges into the existing params, so the route keeps its id and its opener goes
      // on waiting; `source` aims the action at the top route.
      ref.dispatch({ ...CommonActions.setParams(args ?? {}), source: top.key });
    },
    awaited() {
      const id = idOf(routes()[routes().length - 1]?.params);
      return id !== undefined && waiting.has(id);
    },
    currentRoute: () => routes()[routes().length - 1]?.name ?? null,
    // A route that takes arguments cannot be built without them.
    opensWithoutArguments: (name): name is PlainRouteName => canBuild(name, undefined),
    onStateChange(state) {
      const present = new Set((state?.routes ?? []).map((route) => idOf(route.params)));
      for (const [id, resolve] of waiting) {
        if (present.has(id)) continue;
        // Both entries are removed before resolving, so a later state change cannot settle the
        // same route again.
        waiting.delete(id);
        const result = results.get(id);
        results.delete(id);
        resolve(result);
      }
    },
  };
}
