/*
 * Lays out a caller-supplied icon and label in a centred row and passes taps straight to
 * `onPress`. The caller gives both colours, while the press feedback is a slight fade, so it works
 * on whatever background is passed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fontFamily, shapes } from '../theme';

interface Props {
  label: string;
  icon: ReactNode;
  backgroundColor: string;
  color: string;
  onPress: () => void;
}

/** The full-width sign-in button of a social provider, in the provider's own colours. */
export function SocialButton({ label, icon, backgroundColor, color, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]}
    >
      {icon}
      <Text allowFontScaling={false} style={[styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets a tall icon or a wrapped label grow the button.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: { fontFamily, fontSize: 22, fontWeight: '600', marginLeft: 12 },
});
