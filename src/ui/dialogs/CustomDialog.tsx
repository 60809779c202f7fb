/*
 * Draws the branded dialog: an optional picture, a title, a body and one or two buttons on the
 * primary colour. Everything shown comes from the entry. The buttons only call the entry's
 * callbacks and do not pop the route, so closing after a press is up to those callbacks.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { useEntry } from '../hooks/useEntry';
import type { ScreenProps } from '../navigation/ScreenProps';
import { RaisedButton } from '../widgets/RaisedButton';
import { TextButton } from '../widgets/TextButton';
import { DialogFrame } from './DialogFrame';
import type { CustomDialogEntry } from './dialogEntries';

/**
 * Dismissible unless the entry says `false`; leaving the field out counts as true. The second
 * button appears only with a `negativeText`, and pressing it without an `onNegative` does nothing.
 */
export function CustomDialog({ args }: ScreenProps<'dialog:custom'>) {
  const entry = useEntry<CustomDialogEntry>(args.entry);
  if (entry === undefined) return null;
  // The picture is drawn in a square: 90 by 90 by default, 120 by 120 for an `imageWidth` of 120.
  // `contain` keeps its proportions inside.
  const width = entry.imageWidth ?? 90;
  return (
    <DialogFrame
      dismissible={entry.dismissible !== false}
      label={entry.title}
      cardStyle={styles.card}
    >
      <View style={styles.frame}>
        {entry.image !== undefined && (
          <Image
            source={entry.image}
            style={[styles.image, { width, height: width }]}
            resizeMode="contain"
          />
        )}
        <Text accessibilityRole="header" style={[typography.titleLarge, styles.title]}>
          {entry.title}
        </Text>
        <ScrollView style={styles.bodyScroll}>
          {typeof entry.body === 'string' ? (
            <Text style={[typography.bodyMedium, styles.body]}>{entry.body}</Text>
          ) : (
            entry.body
          )}
        </ScrollView>
        <RaisedButton label={entry.positiveText} onPress={entry.onPositive} style={styles.button} />
        {entry.negativeText !== undefined && (
          <TextButton
            label={entry.negativeText}
            onPress={() => entry.onNegative?.()}
            underline
            color={colors.onPrimary}
            textStyle={typography.bodyLarge}
          />
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * The light text colours here reach a string body only; a body given as a node is drawn as it is
 * and must be readable on the primary background itself.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.primary, padding: 8 },
  frame: { borderWidth: 2, borderColor: colors.onPrimary, borderRadius: 6, padding: 20 },
  image: { alignSelf: 'center', marginBottom: 16 },
  title: { color: colors.onPrimary, textAlign: 'center' },
  bodyScroll: { flexGrow: 0, marginTop: 16, marginBottom: 32 },
  body: { color: colors.onPrimary, textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: 48 },
});
