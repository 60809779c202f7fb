import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, shapes } from '../theme';
import { useNavigation } from '../AppContext';
import { useBlockBack } from '../hooks/useBlockBack';
import { useModalFocus } from '../hooks/useModalFocus';

interface Props {
  /** Whether a tap outside, the back button or Escape closes it. */
  dismissible: boolean;
  /** The dialog's name for assistive technology (its title, or what it is). */
  label: string;
  children: ReactNode;
  cardStyle?: ViewStyle;
  /** A bottom sheet sits at the foot of the screen instead of its middle. */
  placement?: 'centre' | 'bottom';
}

export function DialogFrame({
  dismissible,
  label,
  children,
  cardStyle,
  placement = 'centre',
}: Props) {
  const navigation = useNavigation();
  useBlockBack(!dismissible);
  const close = dismissible ? () => navigation.pop() : null;
  const { ref, onAccessibilityEscape } = useModalFocus(true, close);
  return (
    <View style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.centre]}>
      {/* Out of the keyboard's and the screen reader's way: they close it with Escape or back. */}
      <Pressable
        testID="dialog-backdrop"
        aria-hidden
        focusable={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={close ?? undefined}
      />
      <View
        ref={ref}
        testID="dialog"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={label}
        tabIndex={-1}
        onAccessibilityEscape={onAccessibilityEscape}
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
