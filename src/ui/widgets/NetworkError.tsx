/*
 * Fills its parent with a centred error glyph, the generic failure text and a Retry button. It
 * keeps no state and loads nothing itself: a press calls onRetry, and the owner decides when to
 * replace this view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Path, Svg } from './svg';
import { colors, shapes, typography } from '../theme';
import { GENERIC_FAILURE } from '../../core/forms/failureMessage';

interface Props {
  onRetry: () => void;
}

/**
 * Coordinates are in the 24-unit view box and are scaled to 40 when drawn.
 */
const ERROR_GLYPH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

/** What a screen shows when its data never arrived. */
export function NetworkError({ onRetry }: Props) {
  return (
    <View style={styles.fill}>
      <Svg width={40} height={40} viewBox="0 0 24 24" accessible={false}>
        <Path d={ERROR_GLYPH} fill={colors.grey} />
      </Svg>
      <Text style={[typography.bodyMedium, styles.message]}>{GENERIC_FAILURE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={typography.bodyLarge}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its minimum height, so at that height the ends are half circles; a
 * minimum of 48 would give 24. A taller button keeps the same radius.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  message: { marginTop: 16, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: shapes.buttonMinHeight,
    minWidth: shapes.buttonMinWidth,
    paddingHorizontal: 24,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: shapes.buttonMinHeight / 2,
  },
  pressed: { opacity: 0.7 },
});
