import type { Analytics } from '../../core/analytics/Analytics';
import type { ScreenReport } from '../../core/analytics/ScreenReport';
import type { ArgsFrom, ArgKinds } from './routeArgs';

export type Presentation = 'page' | 'fullScreenDialog' | 'dialog' | 'sheet';

export interface ScreenView {
  report: ScreenReport;
  on: 'start' | 'build';
}

/** Everything the app knows about one route. */
export interface RouteDef<A extends ArgKinds | undefined, S> {
  /** The keys the route needs to be built; a route without them takes none. */
  args: A;
  screen: S;
  presentation: Presentation;
  /**
   * The class the navigator reports with the route's name when it becomes the top route;
   * null for dialogs and sheets, which are never reported.
   */
  routeClass: string | null;
  /**
   * The screen's own view: reported once as its screen starts, or (`build`) each time the
   * route's page is built, before its screen has loaded.
   */
  view: ScreenView | null;
  /** Further reports each time the route's page is built, after the view. */
  onBuild: ((analytics: Analytics, args: ArgsFrom<A>) => void) | null;
  /**
   * The screen decides what leaving does (asks, saves, or steps back), so the iOS edge swipe,
   * which would take the page away at once, is off; its back arrow leads the way out.
   */
  checksOnLeave: boolean;
  /**
   * The screen only answers the flow that opened it, so it is never opened afresh from the
   * browser's history: a reload or Forward leaves the member on the page beneath it.
   */
  needsOpener: boolean;
  /**
   * The screen's steps live in its arguments: moving through the browser's history between
   * them hands the screen shown its new arguments instead of opening it afresh.
   */
  stepsInArgs: boolean;
}

interface PageOptions<A extends ArgKinds | undefined> {
  args?: A;
  presentation?: Exclude<Presentation, 'sheet'>;
  view?: ScreenView;
  onBuild?: (analytics: Analytics, args: ArgsFrom<A>) => void;
  checksOnLeave?: true;
  needsOpener?: true;
  stepsInArgs?: true;
}

/** A route the navigator reports when it becomes the top route. */
export function page<S, const A extends ArgKinds | undefined = undefined>(
  screen: S,
  routeClass: string,
  options: PageOptions<A> = {},
): RouteDef<A, S> {
  return {
    args: options.args as A,
    screen,
    presentation: options.presentation ?? 'page',
    routeClass,
    view: options.view ?? null,
    onBuild: options.onBuild ?? null,
    checksOnLeave: options.checksOnLeave === true,
    needsOpener: options.needsOpener === true,
    stepsInArgs: options.stepsInArgs === true,
  };
}

/** A dialog or sheet over the page beneath it; never reported. */
export function dialog<S, const A extends ArgKinds | undefined = undefined>(
  screen: S,
  args?: A,
  presentation: 'dialog' | 'sheet' = 'dialog',
): RouteDef<A, S> {
  return {
    args: args as A,
    screen,
    presentation,
    routeClass: null,
    view: null,
    onBuild: null,
    checksOnLeave: false,
    needsOpener: false,
    stepsInArgs: false,
  };
}

/** A screen view reported once as the screen starts. */
export const viewOnStart = (
  name: string,
  screenClass: string,
  state: string | null,
): ScreenView => ({
  report: { name, screenClass, state },
  on: 'start',
});

/** A screen view reported each time the route's page is built. */
export const viewOnBuild = (
  name: string,
  screenClass: string,
  state: string | null,
): ScreenView => ({
  report: { name, screenClass, state },
  on: 'build',
});
