import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, shapes } from '../theme';
import { useServices } from '../AppContext';
import { useBlockBack } from '../hooks/useBlockBack';

interface Props {
  /** Whether a tap outside or the back button closes it. */
  dismissible: boolean;
  children: ReactNode;
  cardStyle?: ViewStyle;
  /** A bottom sheet sits at the foot of the screen instead of its middle. */
  placement?: 'centre' | 'bottom';
}

export function DialogFrame({ dismissible, children, cardStyle, placement = 'centre' }: Props) {
  const { navigation } = useServices();
  useBlockBack(!dismissible);
  return (
    <View style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.centre]}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={dismissible ? () => navigation.pop() : undefined}
      />
      <View
        accessibilityViewIsModal
        style={[placement === 'bottom' ? styles.sheet : styles.card, cardStyle]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: shapes.dialogRadius,
    padding: 24,
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    width: '100%',
  },
});
