import { useEffect, useRef } from 'react';
import { takeBrowserBack } from '../navigation/browserBack';
import type { RouteName } from '../navigation/routeParams';

/** The browser's Back, leaving `route`, runs `onBack` instead (see browserHistory.web.ts). */
export function useBackPress(route: RouteName, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => takeBrowserBack(route, () => latest.current()), [route]);
}
