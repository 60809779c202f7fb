import type { ArgsOf, PlainRouteName, RouteName, RouteParamList } from './routeParams';

/**
 * How screens and flows move between routes. A pushed route's promise settles when that
 * route leaves the stack, with the value it was popped with or undefined.
 */
export interface Navigation {
  push<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<unknown>;
  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  replace<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<unknown>;
  /** Shows `name` as the only route: every route beneath it, dialogs included, is removed. */
  pushAndRemoveAll<R extends RouteName>(name: R, ...args: ArgsOf<R>): Promise<unknown>;
  /** Pops until the route named `name` is on top; nothing happens when it is not on the stack. */
  popUntil(name: RouteName): void;
  /**
   * Changes the arguments of the top route, when it is `name`, in place: a step within one
   * screen, which the browser's history walks like a page of its own.
   */
  setArgs<R extends RouteName>(name: R, args: RouteParamList[R]): void;
  /**
   * Whether someone waits for the top route's result: false for a route restored from the
   * browser's history after a reload, whose opener is gone.
   */
  awaited(): boolean;
  /** The name of the top route, or null before the navigator is ready. */
  currentRoute(): string | null;
  /** Whether `name`, which may come from outside the app, is a route that needs no arguments. */
  opensWithoutArguments(name: string): name is PlainRouteName;
}
