import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, type ViewStyle } from 'react-native';
import { colors, typography } from '../../app/theme';

interface Props {
  message: string;
  /** Called once the bar has been shown for `duration`. */
  onHidden: () => void;
  duration?: number;
  color?: string;
  style?: ViewStyle;
}

/** A short confirmation along the bottom that goes by itself. */
export function SnackBar({
  message,
  onHidden,
  duration = 2000,
  color = colors.success,
  style,
}: Props) {
  const opacity = useRef(new Animated.Value(0)).current;
  const hidden = useRef(onHidden);
  hidden.current = onHidden;

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true });
    fade.start();
    const timer = setTimeout(() => hidden.current(), duration);
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [opacity, duration, message]);

  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.bar, { backgroundColor: color, opacity }, style]}
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 4,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  text: { ...typography.bodyMedium, color: colors.onPrimary },
});
