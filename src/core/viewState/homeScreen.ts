/** What the home tab shows: it has a card only once home data has ever loaded. */
export type HomeView = 'placeholder' | 'networkError' | 'card';

export function homeView(loading: boolean, stamps: number): HomeView {
  if (stamps !== -1) return 'card';
  return loading ? 'placeholder' : 'networkError';
}

/** Screens taller than this have room for the "Collect 10 stamps" line. */
export const COLLECT_LINE_MIN_HEIGHT = 700;

export const showsCollectLine = (screenHeight: number): boolean =>
  screenHeight > COLLECT_LINE_MIN_HEIGHT;
