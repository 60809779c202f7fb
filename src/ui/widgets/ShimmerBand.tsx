/*
 * Runs an endless 1.5-second sweep of the highlight over its parent. The parent's measured width
 * sets where each pass ends, and the native driver moves the band without re-rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SHIMMER_WIDTH, ShimmerHighlight } from './ShimmerHighlight';

/** The highlight sweeping across the whole of its parent, again and again. */
export function ShimmerBand() {
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    // The loop belongs to the mounted component and must stop with it.
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // Starts just outside the left edge and ends just outside the right: for width 320, -160 at 0,
  // 80 halfway, 320 at 1.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-SHIMMER_WIDTH, width],
  });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
        <ShimmerHighlight />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SHIMMER_WIDTH },
});
