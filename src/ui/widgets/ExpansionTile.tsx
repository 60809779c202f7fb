/*
 * Draws a pressable header and, while open, the children beneath it. One boolean of state drives
 * the expanded flag given to assistive technology, the turn of the arrow and the presence of the
 * body. The look picks one of two style sets that share their keys, so the markup is the same for
 * both.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { Icon } from './Icon';

/** row: a line in a list, its body shaded. card: a bordered card with a larger title. */
export type ExpansionLook = 'row' | 'card';

interface Props {
  title: string;
  subtitle?: string;
  look?: ExpansionLook;
  initiallyOpen?: boolean;
  children: ReactNode;
}

/** A header that opens and closes what it holds beneath it. */
export function ExpansionTile({
  title,
  subtitle,
  look = 'row',
  initiallyOpen = false,
  children,
}: Props) {
  // The prop seeds the state on the first render only; changing it later neither opens nor closes
  // a mounted tile. Closing unmounts the children, so state they hold is lost.
  const [open, setOpen] = useState(initiallyOpen);
  const styles = looks[look];
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.header}
      >
        <View style={styles.headings}>
          <Text style={styles.title}>{title}</Text>
          {subtitle !== undefined && <Text style={typography.bodySmall}>{subtitle}</Text>}
        </View>
        <View style={open && turn.flipped}>
          <Icon name="expandMore" color={colors.primary} />
        </View>
      </Pressable>
      {open && <View style={styles.body}>{children}</View>}
    </View>
  );
}

/**
 * Applied only while open; when closed the style is false, which React Native ignores.
 */
const turn = StyleSheet.create({ flipped: { transform: [{ rotate: '180deg' }] } });

/**
 * Each look must define all five keys the component reads, which is why row keeps an empty tile.
 */
const looks = {
  row: StyleSheet.create({
    tile: {},
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    headings: { flex: 1, marginRight: 8 },
    title: typography.bodyLarge,
    body: { backgroundColor: colors.surface, padding: 16 },
  }),
  card: StyleSheet.create({
    tile: {
      borderWidth: 1,
      borderColor: colors.lightGrey,
      borderRadius: 8,
      backgroundColor: colors.surface,
      marginBottom: 12,
    },
    header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
    headings: { flex: 1 },
    title: { ...typography.titleSmall, fontSize: 20, fontWeight: '600' },
    body: { paddingHorizontal: 16, paddingBottom: 16 },
  }),
} as const;
