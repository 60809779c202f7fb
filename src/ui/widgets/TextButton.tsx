/*
 * Renders a text-only button whose label is also its accessibility name. When disabled it fades,
 * ignores presses and reports that state to assistive technology.
 */
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { colors, typography } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  underline?: boolean;
  color?: string;
  textStyle?: TextStyle;
  testID?: string;
  disabled?: boolean;
}

/**
 * `textStyle` can change the font but not the colour, which `color` alone decides; `underline` is
 * applied last and adds only the decoration.
 */
export function TextButton({
  label,
  onPress,
  underline = false,
  color = colors.primary,
  textStyle,
  testID,
  disabled = false,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, disabled && styles.disabled]}
    >
      {/* The colour goes last: a typography style passed in must not repaint it. */}
      <Text style={[styles.label, textStyle, { color }, underline && styles.underline]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The minimum size keeps a short label easy to hit, as the text alone would be a much smaller
 * target.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...typography.labelMedium, fontWeight: '600' },
  underline: { textDecorationLine: 'underline' },
  disabled: { opacity: 0.45 },
});
