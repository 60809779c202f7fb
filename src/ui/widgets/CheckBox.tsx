import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { Icon } from './Icon';

/**
 * whiteBox: a white box ticked in the primary colour, on a primary page. onPrimary: a white
 * outline that fills in the secondary colour. onSurface: the same in the primary colour, on white.
 */
export type CheckBoxLook = 'whiteBox' | 'onPrimary' | 'onSurface';

interface Props {
  label: string;
  checked: boolean;
  onToggle: () => void;
  look: CheckBoxLook;
  /** A radio where only one of its row may be ticked; drawn the same. */
  role?: 'checkbox' | 'radio';
  allowFontScaling?: boolean;
}

const looks = {
  whiteBox: {
    edge: colors.surface,
    fill: colors.surface,
    tick: colors.primary,
    label: colors.onPrimary,
  },
  onPrimary: {
    edge: colors.onPrimary,
    fill: colors.secondary,
    tick: colors.onPrimary,
    label: colors.onPrimary,
  },
  onSurface: {
    edge: colors.primary,
    fill: colors.primary,
    tick: colors.onPrimary,
    label: colors.text,
  },
} as const;

/** A check box before its label. */
export function CheckBox({
  label,
  checked,
  onToggle,
  look,
  role = 'checkbox',
  allowFontScaling = true,
}: Props) {
  const { edge, fill, tick, label: labelColor } = looks[look];
  const filled = checked || look === 'whiteBox';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          // The edge stays when ticked, so the box keeps its outline against any ground.
          { borderColor: edge, backgroundColor: filled ? fill : 'transparent' },
        ]}
      >
        {checked && <Icon name="check" size={18} color={tick} />}
      </View>
      <Text
        allowFontScaling={allowFontScaling}
        style={[typography.bodyMedium, styles.label, { color: labelColor }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 8,
    alignSelf: 'stretch',
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { flex: 1 },
});
