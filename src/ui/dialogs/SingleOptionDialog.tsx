/*
 * Shows a title and a message with a single button the member has to press. The press only calls
 * the entry's `onPressed`; the route is not popped here, so closing the dialog is left to that
 * callback.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { typography } from '../theme';
import { useEntry } from '../hooks/useEntry';
import type { ScreenProps } from '../navigation/ScreenProps';
import { TextButton } from '../widgets/TextButton';
import { DialogFrame } from './DialogFrame';
import type { SingleOptionEntry } from './dialogEntries';

export function SingleOptionDialog({ args }: ScreenProps<'dialog:single-option'>) {
  // The button reads "OK" when the entry gives no `buttonText`.
  const entry = useEntry<SingleOptionEntry>(args.entry);
  return (
    <DialogFrame dismissible={false} label={entry?.title ?? ''}>
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.title]}>
        {entry?.title ?? ''}
      </Text>
      <ScrollView style={styles.content}>
        <Text style={typography.bodyMedium}>{entry?.message ?? ''}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label={entry?.buttonText ?? 'OK'} onPress={() => entry?.onPressed()} />
      </View>
    </DialogFrame>
  );
}

/**
 * The message scrolls once the card reaches its full height.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  content: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
