import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { typography } from '../theme';

interface Props {
  label: string;
  /** A text in the large bold style, or something of its own (a grid, a list). */
  children: ReactNode;
}

/** A small bold label above its value. */
export function LabelledValue({ label, children }: Props) {
  return (
    <View style={styles.block}>
      <Text style={[typography.bodySmall, styles.label]}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={[typography.bodyLarge, styles.value]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { fontWeight: '700', marginBottom: 4 },
  value: { fontWeight: '700' },
});
