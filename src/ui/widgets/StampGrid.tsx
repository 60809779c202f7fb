/*
 * Draws a progress ring from the home provider's stamp count. The column width sets the ring's
 * radius, from which the white middle and the circle positions follow. The first slot holds the
 * reward and the others fill with stamps in order, while the same count feeds the text in the
 * middle.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { ringSlots } from '../../core/drawing/stampRing';
import { useProviders } from '../AppContext';
import { useColumnWidth } from '../hooks/useColumnWidth';
import { useProvider } from '../hooks/useProvider';
import { images } from '../images';
import { Picture } from './Picture';

/**
 * One reward circle plus one circle for each of the CARD stamps, so changing the card's size means
 * changing both.
 */
const CIRCLES = 11;
const CIRCLE = 50;
const CARD = 10;

/** The stamp card: the $5 circle and ten stamp circles round a ring, the count in the middle. */
export function StampGrid() {
  const providers = useProviders();
  const { stamps } = useProvider(providers.home);
  // This is a radius, so the ring spans 80% of the column width.
  const outer = useColumnWidth() * 0.4;
  // Redraws come with every stamp change; the ring only moves when the window does.
  const slots = useMemo(() => ringSlots(CIRCLES, outer, CIRCLE), [outer]);
  // Leaves room for one circle and an 8-point gap inside the rim: a column of 400 gives outer 160
  // and inner 102, and the middle sits 58 from the left and top.
  const inner = outer - CIRCLE - 8;
  // Slot 0 is the reward, so slot `i` stands for stamp `i` without an offset. With 3 stamps, slots
  // 1 to 3 show the picture and the text reads "3/10" and "7 to go!". Slot coordinates are used as
  // left and top, so they must be corners, not centres.
  return (
    <View
      testID="stamp-grid"
      style={[styles.ring, { width: outer * 2, height: outer * 2, borderRadius: outer }]}
    >
      {/* A white middle keeps the count legible on the ring's colour. */}
      <View
        style={[
          styles.middle,
          {
            width: inner * 2,
            height: inner * 2,
            borderRadius: inner,
            left: outer - inner,
            top: outer - inner,
          },
        ]}
      >
        <Text allowFontScaling={false} style={styles.count}>
          {`${stamps}/${CARD}`}
        </Text>
        <Text allowFontScaling={false} style={styles.toGo}>
          {`${CARD - stamps} to go!`}
        </Text>
      </View>
      {slots.map((slot, i) => (
        <View
          key={i}
          style={[
            styles.circle,
            { left: slot.x, top: slot.y },
            i === 0 ? styles.reward : styles.stampCircle,
          ]}
        >
          {i === 0 ? (
            <Text allowFontScaling={false} style={styles.rewardText}>
              $5
            </Text>
          ) : (
            i <= stamps && <Picture testID="stamp" source={images.stamp} style={styles.stamp} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    backgroundColor: colors.primaryContainer,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.25)',
  },
  middle: {
    position: 'absolute',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...typography.displaySmall, fontSize: 48, color: colors.primary },
  toGo: { ...typography.bodyLarge, color: colors.primaryContainer },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  reward: { backgroundColor: colors.secondary },
  stampCircle: { backgroundColor: colors.primary },
  rewardText: { ...typography.labelLarge, color: colors.onPrimary },
  stamp: { width: CIRCLE - 10, height: CIRCLE - 10 },
});
