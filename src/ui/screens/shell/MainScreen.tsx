import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { afterPaint } from '../../afterPaint';
import { lazyScreen } from '../../lazyScreen';
import { colors } from '../../theme';
import { refreshOnResume, startMainScreen } from '../../../core/flows/mainScreenStart';
import { argOfTab, badgesFor, tabOfArg } from '../../../core/viewState/mainScreen';
import { useAnalytics, useNavigation, useProviders } from '../../AppContext';
import { usePushMessages } from '../../flows/usePushMessages';
import { FadeThroughFrame } from '../../widgets/FadeThroughFrame';
import { useFadeThrough } from '../../hooks/useFadeThrough';
import { useMainScreenLinks } from '../../hooks/useMainScreenLinks';
import { useProvider } from '../../hooks/useProvider';
import { useSeenCounts } from '../../hooks/useSeenCounts';
import { images } from '../../images';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { AvatarImage } from '../../widgets/AvatarImage';
import { Badge } from '../../widgets/Badge';
import { Picture } from '../../widgets/Picture';
import { MainTabBar } from './MainTabBar';
import { mainTabs } from './mainTabs';
import { TabPage } from './TabPage';

// The drawer's code loads when it is first opened, not with the home tab.
const MainDrawer = lazyScreen(() => import('./MainDrawer').then((m) => m.MainDrawer));

/** The signed-in member's home: five tabs, the drawer, the avatar and the unread badges. */
export function MainScreen({ args }: ScreenProps<'/main'>) {
  const providers = useProviders();
  const navigation = useNavigation();
  const analytics = useAnalytics();
  const auth = useProvider(providers.auth);
  const home = useProvider(providers.home);
  const messages = useProvider(providers.messages);
  const surveys = useProvider(providers.surveys);
  const badges = badgesFor(home, useSeenCounts({ home, messages, surveys }));
  // The tab lives in the route's arguments, so the browser's Back and a reload keep it.
  const index = tabOfArg(args?.Tab);
  const setIndex = useCallback(
    (next: number) => navigation.setArgs('/main', { Tab: argOfTab(next) }),
    [navigation],
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const tab = useFadeThrough(index);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useMainScreenLinks(setIndex);
  usePushMessages();

  useEffect(() => {
    // Its requests go out once the first frame is painted, not while it is drawn.
    const cancel = afterPaint(() =>
      startMainScreen({
        home: providers.home,
        payment: providers.payment,
        analytics,
        user: providers.auth.user,
      }),
    );
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshOnResume(providers.home);
    });
    return () => {
      cancel();
      subscription.remove();
    };
  }, [providers, analytics]);

  const shownTab = mainTabs[tab.shown];
  // The same element on every redraw of the main screen (each provider change redraws it), so
  // the tab redraws only for its own reasons. Keyed by index so that a tab starts afresh, and
  // reports its view again, each time it is shown.
  const body = useMemo(
    () => (shownTab === undefined ? null : <TabPage key={tab.shown} tab={shownTab} />),
    [shownTab, tab.shown],
  );
  return (
    <View style={styles.page}>
      {/* Behind the open drawer, out of the screen reader's reach. */}
      <View style={styles.body} aria-hidden={drawerOpen}>
        <AppBar
          allowFontScaling={false}
          leading={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Drawer menu"
              onPress={() => {
                setDrawerUsed(true);
                setDrawerOpen(true);
              }}
              style={styles.barButton}
            >
              <Badge show={badges.surveys} testID="Drawer menu badge">
                <Picture source={images.bars} style={styles.barsIcon} />
              </Badge>
            </Pressable>
          }
          title={<Picture source={images.logoBlue} style={styles.logo} />}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Account"
              onPress={() => void navigation.push('/account')}
              style={styles.barButton}
            >
              <AvatarImage uri={auth.user?.avatar ?? ''} size={35} fallback={images.account} />
            </Pressable>
          }
        />
        <FadeThroughFrame style={[styles.body, tab.frameStyle]}>
          <Suspense fallback={null}>{body}</Suspense>
        </FadeThroughFrame>
        <MainTabBar index={index} badges={badges} onSelect={setIndex} />
      </View>
      {drawerUsed && (
        <Suspense fallback={null}>
          <MainDrawer
            open={drawerOpen}
            surveyBadge={badges.surveys}
            onClose={closeDrawer}
            onSelectTab={setIndex}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barsIcon: { width: 24, height: 24 },
  logo: { width: 140, height: 40 },
  body: { flex: 1 },
});
