/*
 * Draws the app's filled button with its label or, while loading, a spinner. Disabled and loading
 * both block presses, but only disabled dims the button.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { colors, shapes, typography } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Replaces the label with a spinner and ignores presses. */
  loading?: boolean;
  style?: ViewStyle;
  backgroundColor?: string;
  color?: string;
  testID?: string;
}

export function RaisedButton({
  label,
  onPress,
  disabled = false,
  loading = false,
  style,
  backgroundColor = colors.primaryContainer,
  color = colors.onPrimary,
  testID,
}: Props) {
  // One flag feeds both the press blocking and the announced state, so the two cannot drift apart.
  const inactive = disabled || loading;
  // Later styles win, so the caller's style can override the background, the opacity and the
  // minimum size. The accessibility label stays even while the spinner replaces the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={color} />
      ) : (
        <Text style={[styles.label, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Sizes are minimums, so a long label can widen the button.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: shapes.buttonMinWidth,
    minHeight: shapes.buttonMinHeight,
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typography.labelLarge, textAlign: 'center' },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
