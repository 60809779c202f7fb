/*
 * Shows a row of dots that follows the current page. pageIndicatorDots works out the target
 * diameter and colour of each dot, and AnimatedDot moves from what it shows now to that target.
 * Dots grow inside cells of fixed size, so the row does not shift.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import {
  DOT_CELL,
  INACTIVE_DOT_COLOR,
  pageIndicatorDots,
  type Dot,
} from '../../core/drawing/pageIndicatorDots';

interface Props {
  /** The page shown; fractional while the pages are being dragged. */
  page: number;
  itemCount: number;
  activeColor: string;
}

const DURATION = 500;

/** One dot per page; the dots near the page grow and the nearest takes the colour. */
export function PageIndicator({ page, itemCount, activeColor }: Props) {
  const dots = pageIndicatorDots(page, itemCount, activeColor);
  // The spoken label rounds a dragged page and counts from 1: page 1.6 of 4 reads "Page 3 of 4".
  return (
    <View
      style={styles.row}
      accessibilityRole="image"
      accessibilityLabel={`Page ${Math.round(page) + 1} of ${itemCount}`}
    >
      {dots.map((dot, index) => (
        <AnimatedDot key={index} dot={dot} activeColor={activeColor} />
      ))}
    </View>
  );
}

function AnimatedDot({ dot, activeColor }: { dot: Dot; activeColor: string }) {
  const diameter = useRef(new Animated.Value(dot.diameter)).current;
  // Both values start at the first target, so a new dot appears at rest and moves only on later
  // changes.
  const active = useRef(new Animated.Value(dot.color === activeColor ? 1 : 0)).current;
  // Compares strings, so a dot counts as active only when its colour is exactly activeColor.
  const isActive = dot.color === activeColor;
  useEffect(() => {
    // Width and colour are not native-driver properties.
    const animation = Animated.parallel([
      Animated.timing(diameter, {
        toValue: dot.diameter,
        duration: DURATION,
        useNativeDriver: false,
      }),
      Animated.timing(active, {
        toValue: isActive ? 1 : 0,
        duration: DURATION,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stopping leaves the values where they are, so a change midway carries on from the current
    // size and colour.
    return () => animation.stop();
  }, [diameter, active, dot.diameter, isActive]);
  const backgroundColor = active.interpolate({
    inputRange: [0, 1],
    outputRange: [INACTIVE_DOT_COLOR, activeColor],
  });
  return (
    <View style={styles.cell}>
      <Animated.View
        style={{
          width: diameter,
          height: diameter,
          borderRadius: Animated.divide(diameter, 2),
          backgroundColor,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { width: DOT_CELL, height: DOT_CELL, justifyContent: 'center', alignItems: 'center' },
});
