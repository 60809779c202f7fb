import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../app/theme';
import { describeError } from '../../../core/service/logged';
import { promotionsDisplay, promotionsNavigation } from '../../../core/web/webPageRules';
import { useServices } from '../../AppContext';
import { useBackPress } from '../../hooks/useBackPress';
import { useBrowsing } from '../../hooks/useBrowsing';
import { useProvider } from '../../hooks/useProvider';
import { BrowsingPage } from '../../widgets/BrowsingPage';
import { EmptyView } from '../../widgets/EmptyView';

const NO_PROMOTIONS = 'There are no promotions\nrunning at the moment.\n\nPlease check back later.';

/**
 * The promotions tab. Its page loads whatever the home data says, so that it is ready the
 * moment a competition starts; until then the empty text covers it.
 */
export function PromotionScreen() {
  const { config, providers, ports, analytics, logger } = useServices();
  const scan = useProvider(providers.scan);
  const shown = promotionsDisplay(scan.isCompetition) === 'page';
  const browsing = useBrowsing('leaveApp');
  useBackPress('/main', () => {
    if (shown) browsing.back();
  });

  useEffect(() => {
    analytics.screenView('PromotionScreen');
  }, [analytics]);

  const navigationRequest = (url: string): boolean => {
    if (promotionsNavigation(url, config.promotionsPageUrl) === 'inside') return true;
    ports.launcher
      .open(url, 'external')
      .then((opened) => {
        if (!opened) logger.debug(`Could not launch ${url}`);
      })
      .catch((error: unknown) => logger.debug(`Could not launch ${url}: ${describeError(error)}`));
    return false;
  };

  return (
    <View style={styles.fill} testID="promotions-tab">
      <View
        style={styles.fill}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
      >
        <BrowsingPage
          url={config.promotionsPageUrl}
          browsing={browsing}
          onNavigationRequest={navigationRequest}
          testID="promotions-page"
        />
      </View>
      {!shown && (
        <View style={styles.cover}>
          <EmptyView text={NO_PROMOTIONS} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
});
