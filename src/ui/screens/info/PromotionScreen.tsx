import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { promotionsDisplay, promotionsNavigation } from '../../../core/web/webPageRules';
import { usePages, useProviders } from '../../AppContext';
import { useBackPress } from '../../hooks/useBackPress';
import { useBrowsing } from '../../hooks/useBrowsing';
import { exitApp } from '../../navigation/systemBack';
import { usePageLinks } from '../../hooks/usePageLinks';
import { useProvider } from '../../hooks/useProvider';
import { BrowsingPage } from '../../widgets/BrowsingPage';
import { EmptyView } from '../../widgets/EmptyView';

const NO_PROMOTIONS = 'There are no promotions\nrunning at the moment.\n\nPlease check back later.';

/**
 * The promotions tab. Its page loads whatever the home data says, so that it is ready the
 * moment a competition starts; until then the empty text covers it.
 */
export function PromotionScreen() {
  const pages = usePages();
  const providers = useProviders();
  const home = useProvider(providers.home);
  const shown = promotionsDisplay(home.isCompetition) === 'page';
  const browsing = useBrowsing('leaveApp');
  // With no page shown, back leaves the app, as at the root of any other tab.
  useBackPress('/main', shown ? browsing.back : exitApp);

  const decide = useCallback(
    (url: string) => promotionsNavigation(url, pages.promotionsPageUrl),
    [pages.promotionsPageUrl],
  );
  const navigationRequest = usePageLinks(decide, 'external');

  return (
    <View style={styles.fill} testID="promotions-tab">
      <View
        style={styles.fill}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
      >
        <BrowsingPage
          url={pages.promotionsPageUrl}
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
