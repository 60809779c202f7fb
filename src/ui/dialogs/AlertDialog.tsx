/*
 * Shows a title, a scrolling message and a row of buttons, all taken from the entry that
 * `args.entry` points to. Pressing a button pops the route with that action's answer, which is how
 * the answer gets back to the code that pushed the dialog.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { typography } from '../theme';
import { useNavigation } from '../AppContext';
import { useEntry } from '../hooks/useEntry';
import type { ScreenProps } from '../navigation/ScreenProps';
import { TextButton } from '../widgets/TextButton';
import { DialogFrame } from './DialogFrame';
import type { AlertEntry } from './dialogEntries';

/**
 * Action labels double as React keys, so they must differ within one dialog.
 */
export function AlertDialog({ args }: ScreenProps<'dialog:alert'>) {
  const navigation = useNavigation();
  const entry = useEntry<AlertEntry>(args.entry);
  // Without an entry there is nothing to name or answer, so nothing is drawn.
  if (entry === undefined) return null;
  return (
    <DialogFrame dismissible={entry.dismissible} label={entry.title}>
      <Text accessibilityRole="header" style={[typography.titleMedium, styles.title]}>
        {entry.title}
      </Text>
      <ScrollView style={styles.content}>
        <Text style={typography.bodyMedium}>{entry.message}</Text>
      </ScrollView>
      <View style={styles.actions}>
        {entry.actions.map((action) => (
          <TextButton
            key={action.label}
            label={action.label}
            onPress={() => navigation.pop(action.answer)}
          />
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * `flexGrow: 0` keeps a short message at its own height; a long one scrolls inside the card.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  content: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
});
