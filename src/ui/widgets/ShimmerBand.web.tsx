import { StyleSheet, View } from 'react-native';
import { webStyle } from '../web/webStyle';
import { SHIMMER_WIDTH, ShimmerHighlight } from './ShimmerHighlight';

/** The highlight sweeping across the whole of its parent: a CSS animation in the browser. */
export function ShimmerBand() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.sweep]}>
      <View style={styles.band}>
        <ShimmerHighlight />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The sweeping layer is as wide as the parent, so 100% of it is the parent's width.
  sweep: webStyle({
    animationKeyframes: [
      {
        from: { transform: [{ translateX: -SHIMMER_WIDTH }] },
        to: { transform: [{ translateX: '100%' }] },
      },
    ],
    animationDuration: '1500ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  }),
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SHIMMER_WIDTH },
});
