/*
 * Draws a label on a band turned 45 degrees inside a 64 by 64 corner box that cuts off its ends
 * and lets touches through to the card.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';

interface Props {
  label: string;
  color?: string;
}

const BAND = 100;

/** A diagonal band across the top-start corner of the card it sits in (which clips it). */
export function CornerRibbon({ label, color = colors.secondary }: Props) {
  return (
    <View pointerEvents="none" style={styles.corner}>
      <View style={[styles.band, { backgroundColor: color }]}>
        <Text allowFontScaling={false} style={[typography.labelSmall, styles.label]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The band turns about its centre, which lies 22 from the left edge: -28 plus half of 100.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, left: 0, width: 64, height: 64, overflow: 'hidden' },
  band: {
    position: 'absolute',
    width: BAND,
    top: 14,
    left: -28,
    paddingVertical: 2,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  label: { color: colors.onPrimary, fontWeight: '600' },
});
