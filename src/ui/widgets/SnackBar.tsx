/*
 * Fades in a coloured bar and starts a timer that asks the owner to remove it. The bar does not
 * hide itself: it stays until the owner reacts to `onHidden`.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { colors, typography } from '../theme';
import { FadeIn } from './FadeIn';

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
  // Keeps the newest callback, so a new function on a re-render does not restart the countdown.
  const hidden = useRef(onHidden);
  hidden.current = onHidden;

  useEffect(() => {
    const timer = setTimeout(() => hidden.current(), duration);
    // A new message gets its full time: replaced after 1500 ms, it hides at 3500 ms, not 2000.
    return () => clearTimeout(timer);
  }, [duration, message]);

  return (
    <FadeIn
      duration={150}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.bar, { backgroundColor: color }, style]}
    >
      <Text style={styles.text}>{message}</Text>
    </FadeIn>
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
