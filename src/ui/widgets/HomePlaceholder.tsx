/*
 * Stacks three shimmering shapes in a column that fills its parent, with two equal flexible gaps
 * sharing the height left over.
 */
import { StyleSheet, View } from 'react-native';
import { useColumnWidth } from '../hooks/useColumnWidth';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';

/** Stands in for the banner, the stamp ring and the submit button while home data loads. */
export function HomePlaceholder() {
  // A column 360 wide gives a 288 square, and the radius of 144 turns that square into a circle.
  const ring = useColumnWidth() * 0.8;
  return (
    <View testID="home-placeholder" style={styles.fill}>
      <ShimmerPlaceholder style={styles.banner} />
      <View style={styles.gap} />
      <ShimmerPlaceholder
        style={[styles.ring, { width: ring, height: ring }]}
        borderRadius={ring / 2}
      />
      <View style={styles.gap} />
      <ShimmerPlaceholder style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { height: 65, alignSelf: 'stretch' },
  ring: { alignSelf: 'center' },
  button: { height: 56, alignSelf: 'stretch' },
  gap: { flex: 1 },
});
