import { useEffect } from 'react';
import { mainScreenLink } from '../../core/flows/linkTarget';
import { describeError } from '../../core/service/logged';
import { useServices } from '../AppContext';

/**
 * The main screen's links, the launching one and those arriving while it is shown: a tab
 * link selects the tab, a link to a route that needs no arguments pushes it, any other is
 * ignored.
 */
export function useMainScreenLinks(selectTab: (index: number) => void): void {
  const { ports, navigation, logger, config } = useServices();
  useEffect(() => {
    let shown = true;
    const open = (address: string): void => {
      const link = mainScreenLink(address, config.dynamicLinkDomain);
      if (link === null) return;
      if ('tab' in link) selectTab(link.tab);
      else if (navigation.opensWithoutArguments(link.route)) void navigation.push(link.route);
    };
    const stop = ports.links.onLink(open, (error) => logger.debug(`onLink error ${error.message}`));
    ports.links.getInitialLink().then(
      (address) => {
        if (shown && address !== null) open(address);
      },
      (error: unknown) => logger.debug(`Initial link unavailable: ${describeError(error)}`),
    );
    return () => {
      shown = false;
      stop();
    };
  }, [ports, navigation, logger, config, selectTab]);
}
