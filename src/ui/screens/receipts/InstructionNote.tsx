/*
 * Draws the given text in bold italics beside an info icon in a filled box; an empty string still
 * draws the box with its icon, so it is up to the caller to leave the component out.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { Icon } from '../../widgets/Icon';

/** The store's own note from the upload instructions. */
export function InstructionNote({ note }: { note: string }) {
  return (
    <View style={styles.box}>
      <Icon name="info" color={colors.onPrimary} />
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    padding: 16,
    marginVertical: 12,
  },
  note: {
    ...typography.bodyMedium,
    flex: 1,
    marginLeft: 12,
    color: colors.onPrimary,
    fontWeight: '700',
    fontStyle: 'italic',
  },
});
