/*
 * Shows a one-time code as a row of round cells while one transparent input, laid over the whole
 * row, takes the touches and the typing. The parent holds the code; the input strips non-digits,
 * cuts the rest to length and reports it, and the cells redraw from the value that comes back.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';
import { useNativeDriver } from '../nativeDriver';
import { colors, typography } from '../theme';

interface Props {
  length: number;
  value: string;
  onChange: (code: string) => void;
  label: string;
}

/**
 * One-time code cells over a single invisible input, so that typing, deleting and pasting
 * behave as in any text field.
 */
export function CodeField({ length, value, onChange, label }: Props) {
  // With length 6 and value "12", cells 0 and 1 show digits and cell 2 is outlined as the next
  // one. At six digits no index equals the value's length, so no cell is active, but all stay
  // outlined because they are filled.
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <Cell key={index} digit={value[index] ?? ''} active={index === value.length} />
      ))}
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length}
        caretHidden
        style={styles.input}
      />
    </View>
  );
}

function Cell({ digit, active }: { digit: string; active: boolean }) {
  // The ref keeps one animated value across renders; a cell that mounts with a digit starts fully
  // visible.
  const opacity = useRef(new Animated.Value(digit === '' ? 0 : 1)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: digit === '' ? 0 : 1,
      duration: 300,
      useNativeDriver,
    });
    fade.start();
    // Stops a running fade before the next digit starts its own, and on unmount.
    return () => fade.stop();
  }, [digit, opacity]);
  return (
    <View style={[styles.cell, (active || digit !== '') && styles.filled]}>
      <Animated.Text style={[typography.titleMedium, styles.digit, { opacity }]}>
        {digit}
      </Animated.Text>
    </View>
  );
}

const CELL = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 24 },
  cell: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: colors.primary },
  digit: { color: colors.primary },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
