import { useEffect } from 'react';
import { useAppLinks, useNavigation } from '../AppContext';

/**
 * The main screen's links, the launching one and those arriving while it is shown: a tab
 * link selects the tab, a link to a route that needs no arguments pushes it, any other is
 * ignored.
 */
export function useMainScreenLinks(selectTab: (index: number) => void): void {
  const links = useAppLinks();
  const navigation = useNavigation();
  useEffect(
    () =>
      links.onMainScreenLink((link) => {
        if ('tab' in link) selectTab(link.tab);
        else if (navigation.opensWithoutArguments(link.route)) void navigation.push(link.route);
      }),
    [links, navigation, selectTab],
  );
}
