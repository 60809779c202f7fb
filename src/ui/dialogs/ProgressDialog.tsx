/*
 * Shows a spinner beside a message while something is under way. It has no button and is not
 * dismissible, so it stays until other code pops its route.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { useEntry } from '../hooks/useEntry';
import type { ScreenProps } from '../navigation/ScreenProps';
import { DialogFrame } from './DialogFrame';
import type { ProgressEntry } from './dialogEntries';

export function ProgressDialog({ args }: ScreenProps<'dialog:progress'>) {
  // Without an entry the spinner still shows, with an empty message and label.
  const entry = useEntry<ProgressEntry>(args.entry);
  return (
    <DialogFrame dismissible={false} label={entry?.message ?? ''}>
      <View style={styles.row}>
        <ActivityIndicator
          accessibilityLabel={entry?.message ?? ''}
          color={colors.primary}
          size="large"
        />
        <Text style={[typography.bodyMedium, styles.message]}>{entry?.message ?? ''}</Text>
      </View>
    </DialogFrame>
  );
}

/**
 * `flexShrink` lets a long message wrap beside the spinner instead of running off the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { marginLeft: 15, flexShrink: 1 },
});
