import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { colors, typography } from '../../app/theme';

interface Props {
  label: string;
  onPress: () => void;
  underline?: boolean;
  color?: string;
  textStyle?: TextStyle;
  testID?: string;
}

export function TextButton({
  label,
  onPress,
  underline = false,
  color = colors.primary,
  textStyle,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    >
      <Text style={[styles.label, { color }, underline && styles.underline, textStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 8, paddingHorizontal: 8, alignItems: 'center' },
  label: { ...typography.labelMedium, fontWeight: '600' },
  underline: { textDecorationLine: 'underline' },
});
