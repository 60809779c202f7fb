/*
 * Draws a fixed heading and, in the order given, one ticked row for each string passed in; an
 * empty list leaves the heading alone in its box.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { Icon } from '../../widgets/Icon';

/** What a receipt must show, each line ticked, on the primary-container colour. */
export function RequiredInformation({ items }: { items: readonly string[] }) {
  // The text itself is the React key, so the items of one list must differ from each other; two
  // equal strings would clash as keys.
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>REQUIRED INFORMATION</Text>
      {items.map((item) => (
        <View key={item} style={styles.row}>
          <Icon name="check" color={colors.onPrimary} size={20} />
          <Text style={styles.item}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.primaryContainer,
    borderRadius: 8,
    padding: 16,
    marginVertical: 12,
  },
  heading: { ...typography.labelLarge, color: colors.onPrimary, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  item: { ...typography.bodyMedium, color: colors.onPrimary, marginLeft: 10 },
});
