import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import {
  frameBack,
  frameCanGoBack,
  frameLoaded,
  NEW_FRAME,
  pageNavigation,
} from '../../core/web/webPageRules';
import { frameSandbox } from '../../core/web/frameSandbox';
import type { WebPageProps } from './WebPageProps';

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  backgroundColor: colors.surface,
};

// A frame tells only that a page started and finished loading, so those are the two reports.
const STARTED = 10;
const FINISHED = 100;

/**
 * The browser build. A page of the app's own origin can be watched: its link taps are asked
 * about and its unloading reported; a page of another origin only reports its loads.
 */
export function WebPage({
  url,
  onProgress,
  onCanGoBack,
  onNavigationRequest,
  ref,
  style,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(NEW_FRAME);
  const latest = useRef({ onProgress, onCanGoBack, onNavigationRequest });
  latest.current = { onProgress, onCanGoBack, onNavigationRequest };

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const next = frameBack(history.current);
        if (next === null) return;
        history.current = next;
        latest.current.onCanGoBack?.(frameCanGoBack(next));
        // The frame's pages are entries of the window's own history.
        window.history.back();
      },
    }),
    [],
  );

  useEffect(() => {
    latest.current.onProgress?.(STARTED);
  }, [url]);

  const loaded = () => {
    history.current = frameLoaded(history.current);
    latest.current.onCanGoBack?.(frameCanGoBack(history.current));
    latest.current.onProgress?.(FINISHED);
    const page = readableWindow(frame.current);
    if (page === null) return;
    page.addEventListener('pagehide', () => latest.current.onProgress?.(STARTED));
    page.document.addEventListener('click', (event) => {
      const decide =
        latest.current.onNavigationRequest ?? ((href: string) => pageNavigation(href) === 'inside');
      const link = event.target instanceof page.Element ? event.target.closest('a[href]') : null;
      if (!(link instanceof page.HTMLAnchorElement)) return;
      if (!decide(link.href)) event.preventDefault();
    });
  };

  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        style={frameStyle}
        sandbox={frameSandbox(url, window.location.origin)}
        onLoad={loaded}
      />
    </View>
  );
}

type FrameWindow = Window & typeof globalThis;

/** The frame's window when its page is of this origin; null for any other. */
function readableWindow(element: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const page = element?.contentWindow as FrameWindow | null | undefined;
    // Reading the document of another origin throws or gives null.
    return page?.document == null ? null : page;
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
