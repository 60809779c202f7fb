/*
 * Draws one pressable tab for each entry of mainTabs and highlights the one whose position equals
 * index. The component keeps no selection of its own: a press only passes the position to
 * onSelect, and the highlight moves once the parent hands back a new index. That position ties the
 * order of mainTabs, the index prop and the callback together, so they must agree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typography } from '../../theme';
import { useColumnWidth } from '../../hooks/useColumnWidth';
import type { Badges } from '../../../core/viewState/mainScreen';
import { Badge } from '../../widgets/Badge';
import { Picture } from '../../widgets/Picture';
import { mainTabs } from './mainTabs';

interface Props {
  /**
   * Counts from 0; a value outside mainTabs leaves every tab unselected.
   */
  index: number;
  badges: Badges;
  onSelect: (index: number) => void;
}

/** The row of tabs at the foot of the main screen. */
export function MainTabBar({ index, badges, onSelect }: Props) {
  // The bottom inset becomes padding inside the bar, so the bar's background reaches the screen
  // edge while the tabs stay above the system area.
  const insets = useSafeAreaInsets();
  // Under this width the longest labels run into each other (web text does not shrink to fit).
  const compact = useColumnWidth() < COMPACT_BELOW;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {mainTabs.map((tab, i) => {
        const selected = i === index;
        // The name is what the tab shows, so that a spoken command matches the words on screen.
        const label = compact ? (tab.shortLabel ?? tab.label) : tab.label;
        const color = selected ? colors.primary : colors.primaryContainer;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <Badge show={tab.badge !== null && badges[tab.badge]} testID={`${tab.label} badge`}>
              <Picture source={tab.icon} style={styles.icon} />
            </Badge>
            <View style={styles.labelBox}>
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.label, compact && styles.compactLabel, { color }]}
              >
                {label}
              </Text>
              <View style={[styles.indicator, selected && styles.selectedIndicator]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * At a column width of 359 "Promotions" turns into "Promo" and the labels drop to size 12; at
 * exactly 360 the full labels stay.
 */
const COMPACT_BELOW = 360;

/**
 * The indicator takes up its 5 units of height on every tab and only gains a colour when selected,
 * so labels do not shift as the selection moves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  icon: { width: 24, height: 24 },
  labelBox: { marginTop: 6, alignItems: 'stretch' },
  label: { ...typography.bodySmall, fontWeight: '600', textAlign: 'center' },
  compactLabel: { fontSize: 12 },
  indicator: { height: 5, marginTop: 4 },
  selectedIndicator: { backgroundColor: colors.primary },
});
