/*
 * Shows a ShimmerBand over a grey block that clips it to its rounded corners. The band adds no
 * size, so the block's dimensions come from `style` or the parent, and `style` comes last so it
 * can override the defaults.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';
import { ShimmerBand } from './ShimmerBand';

interface Props {
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
  testID?: string;
}

/** A light-grey block with a white highlight sweeping across it while content loads. */
export function ShimmerPlaceholder({ style, borderRadius = 0, testID }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.block, { borderRadius }, style]}
    >
      <ShimmerBand />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.placeholder, overflow: 'hidden' },
});
