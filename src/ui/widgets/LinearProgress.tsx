/*
 * Shows progress in one of two forms: a bar of proportional width when value is given, an
 * endlessly sweeping segment when it is undefined. Both are clipped by the same track, which also
 * carries the accessibility role and label.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

interface Props {
  /** 0–1 for a known amount; none for work of unknown length. */
  value?: number;
  color?: string;
}

const HEIGHT = 4;

/** A thin bar across the page. */
export function LinearProgress({ value, color = colors.primary }: Props) {
  // The drawn width is clamped to the track: 0.25 gives 25%, 1.2 gives 100% and -0.1 gives 0%.
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityValue={
        value === undefined ? undefined : { min: 0, max: 100, now: Math.round(value * 100) }
      }
    >
      {value === undefined ? (
        <Sweep color={color} />
      ) : (
        <View
          style={[
            styles.bar,
            { width: `${Math.min(1, Math.max(0, value)) * 100}%`, backgroundColor: color },
          ]}
        />
      )}
    </View>
  );
}

function Sweep({ color }: { color: string }) {
  const position = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        // `left` is a layout property, which the native driver cannot animate.
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Ends the endless loop when the sweep unmounts, as happens once a value arrives.
    return () => loop.stop();
  }, [position]);
  // The segment is 40% wide, so it starts just outside the left edge and ends just past the right
  // one, which hides the jump back. Halfway through, left is 30%.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return <Animated.View style={[styles.sweep, { left, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, overflow: 'hidden', backgroundColor: colors.lightGrey },
  bar: { height: HEIGHT },
  sweep: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
