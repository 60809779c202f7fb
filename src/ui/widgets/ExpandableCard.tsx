/*
 * Shows a titled card whose header press toggles the body and turns the arrow upside down while it
 * is open. The open state lives in the card itself, and the parent is not told when it changes. A
 * closed body is not rendered at all, so state held inside the children is lost on closing and
 * starts afresh on opening.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../app/theme';
import { Icon } from './Icon';

interface Props {
  title: string;
  subtitle?: string;
  initiallyOpen?: boolean;
  children: ReactNode;
}

/** A card whose body opens and closes under its header. */
export function ExpandableCard({ title, subtitle, initiallyOpen = false, children }: Props) {
  // The prop only sets the first state; changing it later neither opens nor closes a card already
  // on screen.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.header}
      >
        <View style={styles.headings}>
          <Text style={[typography.titleSmall, styles.title]}>{title}</Text>
          {subtitle !== undefined && <Text style={typography.bodySmall}>{subtitle}</Text>}
        </View>
        <View style={open && styles.turned}>
          <Icon name="expandMore" color={colors.primary} />
        </View>
      </Pressable>
      {open && <View style={styles.body}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    backgroundColor: colors.surface,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headings: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600' },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
