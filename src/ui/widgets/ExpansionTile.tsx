import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../app/theme';
import { Icon } from './Icon';

interface Props {
  title: string;
  children: ReactNode;
}

/** A row that opens to show what it holds; closed whenever it is first drawn. */
export function ExpansionTile({ title, children }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.header}
      >
        <Text style={[typography.bodyLarge, styles.title]}>{title}</Text>
        <View style={open && styles.flipped}>
          <Icon name="expandMore" color={colors.primary} />
        </View>
      </Pressable>
      {open && <View style={styles.body}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, marginRight: 8 },
  flipped: { transform: [{ rotate: '180deg' }] },
  body: { backgroundColor: colors.surface, padding: 16 },
});
