import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

interface Props {
  show: boolean;
  /** The icon the dot sits on; without one the dot stands on its own, in line. */
  children?: ReactNode;
  testID?: string;
}

const SIZE = 20;
const OVERHANG = 8;

/** The red "something new" dot. */
export function Badge({ show, children, testID }: Props) {
  const dot = show ? (
    <View
      testID={testID}
      style={[styles.dot, children !== undefined && styles.corner]}
      pointerEvents="none"
    />
  ) : null;
  if (children === undefined) return dot;
  return (
    <View>
      {children}
      {dot}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: colors.redAccent },
  corner: { position: 'absolute', top: -OVERHANG, right: -OVERHANG },
});
