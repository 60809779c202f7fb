/*
 * Draws a wrapping grid of identical stamp pictures, as many as the count; zero or a negative
 * count leaves the grid empty.
 */
import { Image, StyleSheet, View } from 'react-native';
import { images } from '../images';

interface Props {
  count: number;
}

const PER_ROW = 7;

/** One stamp picture per stamp an entry earned, seven to a row. */
export function EarnedStamps({ count }: Props) {
  return (
    <View style={styles.grid} testID="earned-stamps">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={styles.cell}>
          <Image
            testID="earned-stamp"
            source={images.historyStamp}
            style={styles.stamp}
            resizeMode="contain"
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Each cell takes a seventh of the width, about 14.29%, so an eighth stamp wraps to a second row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: `${100 / PER_ROW}%`, aspectRatio: 1, padding: 4 },
  stamp: { width: '100%', height: '100%' },
});
