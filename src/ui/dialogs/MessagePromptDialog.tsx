/*
 * Shows a plain message with an Ok button that pops the route without an answer. The frame is
 * dismissible, so a tap outside or the back button closes it too.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { typography } from '../theme';
import { useNavigation } from '../AppContext';
import { useEntry } from '../hooks/useEntry';
import type { ScreenProps } from '../navigation/ScreenProps';
import { TextButton } from '../widgets/TextButton';
import { DialogFrame } from './DialogFrame';
import type { MessagePromptEntry } from './dialogEntries';

export function MessagePromptDialog({ args }: ScreenProps<'dialog:message'>) {
  const navigation = useNavigation();
  // May be undefined; the dialog then shows an empty message and can still be closed.
  const entry = useEntry<MessagePromptEntry>(args.entry);
  return (
    <DialogFrame dismissible label="Message">
      <ScrollView style={styles.content}>
        <Text style={typography.bodyMedium}>{entry?.message ?? ''}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label="Ok" onPress={() => navigation.pop()} />
      </View>
    </DialogFrame>
  );
}

/**
 * The message takes only the height it needs and scrolls when the card is full.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
