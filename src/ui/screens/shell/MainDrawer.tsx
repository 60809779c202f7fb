/*
 * Slides a modal menu in from the left over the main screen, and out again. The parent owns
 * `open`; the drawer only asks for a change through `onClose`. One animated value, 0 when closed
 * and 1 when open, drives both the scrim's opacity and the panel's offset, while `mounted` keeps
 * the tree alive until the closing slide ends. Choosing an entry closes the drawer first, then
 * switches the tab or pushes a page.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typography } from '../../theme';
import { useNavigation, usePages } from '../../AppContext';
import { images } from '../../images';
import { useModalFocus } from '../../hooks/useModalFocus';
import { useNativeDriver } from '../../nativeDriver';
import { onSystemBack } from '../../navigation/systemBack';
import { Badge } from '../../widgets/Badge';
import { mainTabs } from './mainTabs';

interface Props {
  open: boolean;
  surveyBadge: boolean;
  onClose: () => void;
  onSelectTab: (index: number) => void;
}

/**
 * `badge` left out means the row has no badge at all; `false` still renders the badge widget, told
 * not to show.
 */
interface Item {
  label: string;
  action: () => void;
  badge?: boolean;
}

const DURATION = 250;
const MAX_WIDTH = 304;

/** The side panel of the main screen: the tabs again, then the places without a tab. */
export function MainDrawer({ open, surveyBadge, onClose, onSelectTab }: Props) {
  const navigation = useNavigation();
  const pages = usePages();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // Leaves at least 56 points of the screen beside the panel for closing by touch: a 390 wide
  // window gives min(304, 334) = 304, a 320 wide one gives 264.
  const width = Math.min(MAX_WIDTH, screenWidth - 56);
  // Held in a ref so that redraws keep the panel's current position.
  const progress = useRef(new Animated.Value(0)).current;
  // Stays up while the panel slides away after `open` went false.
  const [mounted, setMounted] = useState(false);

  // Turns true at the first opening and stays so. It is a ref because only the effect below reads
  // it, and changing it needs no redraw.
  const opened = useRef(false);
  const { ref, onAccessibilityEscape } = useModalFocus(open, onClose);

  useEffect(() => {
    if (open) {
      opened.current = true;
      setMounted(true);
    } else if (!opened.current) {
      // Closed from the start: nothing to slide, and no frames to spend on the way in.
      return undefined;
    }
    // Runs from wherever the value stands, so reopening halfway through a close turns the panel
    // round without a jump.
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      useNativeDriver,
    });
    // `finished` is false when the slide was stopped, so a close interrupted by reopening does not
    // unmount the panel.
    slide.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  // Listens for back only while open, and what `onSystemBack` returns serves as the effect's
  // cleanup. `onClose` should keep its identity between redraws, as the main screen's does, or the
  // listener is replaced each time.
  useEffect(() => {
    if (!open) return undefined;
    return onSystemBack(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  // Must stay below the hooks, which have to run on every render. `open` is tested too, because on
  // the first open render `mounted` is still false until the effect has run.
  if (!open && !mounted) return null;

  // Closes before acting, so the panel is already on its way out when the tab or page changes.
  // From the redraw with `open` false the container takes no touches, so a second tap during the
  // slide chooses nothing.
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  // A tab's index is its position in `mainTabs`, the same number the main screen uses to look the
  // tab up. Labels double as React keys below, so they must stay unique.
  const items: Item[] = [
    ...mainTabs.map((tab, index) => ({ label: tab.label, action: () => onSelectTab(index) })),
    { label: 'Surveys', action: () => void navigation.push('/survey'), badge: surveyBadge },
    { label: 'Refer A Friend', action: () => void navigation.push('/refer_friend') },
    { label: 'Help/Support', action: () => void navigation.push('/help') },
  ];
  // With a width of 304 the offset goes from -304, just off the left edge, through -152 halfway to
  // 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        {/* Out of the keyboard's and the screen reader's way: they close it with Escape or back. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          aria-hidden
          focusable={false}
          tabIndex={-1}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={ref}
        testID="drawer"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Menu"
        tabIndex={-1}
        onAccessibilityEscape={onAccessibilityEscape}
        style={[
          styles.panel,
          { width, paddingTop: insets.top, paddingBottom: insets.bottom },
          { transform: [{ translateX }] },
        ]}
      >
        <ScrollView>
          {items.map((item, index) => (
            <Fragment key={item.label}>
              {index > 0 && <View style={styles.divider} />}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.label}
                onPress={choose(item.action)}
                style={styles.item}
              >
                <Text allowFontScaling={false} style={[typography.bodyLarge, styles.itemText]}>
                  {item.label}
                </Text>
                {item.badge !== undefined && <Badge show={item.badge} testID="Surveys badge" />}
              </Pressable>
            </Fragment>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="About Lumea"
            onPress={choose(
              () =>
                void navigation.push('/webview', {
                  Title: 'About Lumea',
                  Url: pages.aboutPageUrl,
                }),
            )}
            style={styles.footerButton}
          >
            <Text allowFontScaling={false} style={[typography.bodyMedium, styles.link]}>
              About Lumea
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account"
            onPress={choose(() => void navigation.push('/account'))}
            style={[styles.footerButton, styles.account]}
          >
            <Image source={images.account} style={styles.accountIcon} />
            <Text allowFontScaling={false} style={[typography.bodyMedium, styles.link]}>
              Account
            </Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Only the fixed parts are here; the panel's width, inset padding and offset are set inline
 * because they depend on the window and the animation.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 24,
  },
  itemText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  footerButton: { paddingVertical: 8, paddingHorizontal: 8 },
  account: { flexDirection: 'row', alignItems: 'center' },
  accountIcon: { width: 24, height: 24, marginRight: 8 },
  link: { textDecorationLine: 'underline' },
});
