import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Linking, View, type ViewProps } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

interface Handle {
  goBack(): void;
}

/**
 * Stands in for the native web view: it keeps a page history, asks before following a link
 * (fire "followLink" with an address on its element) and reports navigations as the real one.
 * The page shown is on the element as `currentUrl`.
 */
export function FakeWebView({ ref, ...props }: WebViewProps & { ref?: Ref<Handle> }) {
  const source = props.source as { uri?: string } | undefined;
  const [pages, setPages] = useState<string[]>([source?.uri ?? '']);
  const latest = useRef(pages);
  latest.current = pages;

  const show = (next: string[]) => {
    latest.current = next;
    setPages(next);
    props.onNavigationStateChange?.(navigation(next[next.length - 1] ?? '', next.length > 1));
  };

  useImperativeHandle(ref, () => ({
    goBack: () => {
      if (latest.current.length > 1) show(latest.current.slice(0, -1));
    },
  }));

  const followLink = (url: string) => {
    // As the real one: an address outside the origin list goes to the system unasked.
    if (!passesOriginList(props.originWhitelist ?? DEFAULT_ORIGINS, url)) {
      void Linking.openURL(url);
      return;
    }
    const allowed =
      props.onShouldStartLoadWithRequest?.({ ...navigation(url, true), isTopFrame: true }) ?? true;
    if (allowed) show([...latest.current, url]);
  };

  // The two extra props are for tests only; a host view carries them untouched.
  const hostProps = { ...props, onFollowLink: followLink, currentUrl: pages[pages.length - 1] };
  return <View {...(hostProps as ViewProps)} />;
}

const DEFAULT_ORIGINS = ['http://*', 'https://*'];

function passesOriginList(origins: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...origins].some((pattern) => {
    const escaped = pattern.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*');
    return new RegExp(`^${escaped}`).test(origin);
  });
}

const navigation = (url: string, canGoBack: boolean): WebViewNavigation => ({
  url,
  title: url,
  loading: false,
  canGoBack,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'click',
});
