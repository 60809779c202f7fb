/*
 * Lets the member pick one of a fixed list of strings. The choice belongs to the parent, which
 * passes it in and hears of a new one, while whether the list is open is kept here. The list is
 * laid out in the normal flow, so opening it pushes down the error and whatever follows the field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontFamily, shapes } from '../theme';
import { useFieldErrorColor } from './FieldGround';
import { fieldStyles } from './fieldStyles';
import { Icon } from './Icon';

interface Props<T extends string> {
  hint: string;
  /**
   * Null means nothing is chosen: the hint then stands in for the value, both on screen and for
   * assistive technology. An empty string counts as a choice and shows as blank.
   */
  value: T | null;
  /**
   * Each option is its own key and its own label, so the strings must be distinct.
   */
  options: readonly T[];
  onChange: (value: T) => void;
  /** The validator's message, shown under the field. */
  error?: string | null;
  errorColor?: string;
  /** Names the field for assistive technology. */
  label: string;
}

/** A white field showing the choice (or its hint); its options unfold beneath it. */
export function DropdownField<T extends string>({
  hint,
  value,
  options,
  onChange,
  error = null,
  errorColor,
  label,
}: Props<T>) {
  const [open, setOpen] = useState(false);
  // Read even when the caller passes a colour, because a hook must run on every render; the
  // caller's colour still wins.
  const groundErrorColor = useFieldErrorColor();
  const shownErrorColor = errorColor ?? groundErrorColor;
  return (
    <View style={fieldStyles.field}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? hint }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={[fieldStyles.box, styles.box, error !== null && { borderColor: shownErrorColor }]}
      >
        <Text style={[styles.text, value === null && styles.hint]}>{value ?? hint}</Text>
        <Icon name="arrowDropDown" color={colors.primary} />
      </Pressable>
      {open && (
        <View style={styles.menu} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              aria-selected={option === value}
              onPress={() => {
                // Picking an option closes the list and reports the option, even when it is the
                // one already chosen.
                setOpen(false);
                onChange(option);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Text style={styles.text}>{option}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {error !== null && (
        <Text style={[fieldStyles.error, { color: shownErrorColor }]}>{error}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 48 },
  text: { flex: 1, fontFamily, fontSize: 18, color: colors.text },
  hint: { color: colors.grey },
  menu: {
    marginTop: 4,
    backgroundColor: colors.surface,
    borderRadius: shapes.buttonRadius,
    paddingVertical: 4,
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  pressed: { backgroundColor: colors.surfaceContainer },
});
