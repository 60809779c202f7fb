import { lazy, type ComponentType, type FunctionComponent } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads the first time it is shown (on the web, its own bundle). The
 * screen suspends until then; once loaded it draws at once, with no Suspense round.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (say, offline) may be tried again on the next visit.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  loaders.push(start);
  const Suspending = lazy(() => start().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    const Screen = loaded;
    return Screen === null ? <Suspending {...props} /> : <Screen {...props} />;
  };
}

/** Loads every lazy screen now, so tests draw each screen in the same pass as the app. */
export function preloadScreens(): Promise<void> {
  return Promise.all(loaders.map((load) => load())).then(() => undefined);
}
