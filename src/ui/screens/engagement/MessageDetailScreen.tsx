/*
 * Shows one inbox message, found by the Id in the route's arguments among the messages the
 * provider already holds. The app bar carries its date, and the scrolling content holds title,
 * Markdown body and signature. When the lookup gives null, only the bar with its back button
 * remains.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { MESSAGE_SIGNATURE } from '../../../core/viewState/inbox';
import type { Message } from '../../../core/models/message';
import { NoSuchElementError } from '../../../core/providers/NoSuchElementError';
import { formatDateTime } from '../../../core/text/dates';
import { useClock, useProviders } from '../../AppContext';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { Markdown } from '../../widgets/Markdown';
import { TextButton } from '../../widgets/TextButton';

/**
 * White at 40 % opacity, so table lines show on the primary colour but stay fainter than the text.
 */
const TABLE_BORDER = 'rgba(255,255,255,0.4)';

/** One message in full, white on the brand blue, its body as Markdown. */
export function MessageDetailScreen({ args }: ScreenProps<'/message/detail'>) {
  const providers = useProviders();
  const clock = useClock();
  // Looked up on every render and not fetched: the route carries just the id, so the list must
  // have been loaded before.
  const message = find(providers.messages, args.Id);
  return (
    <View style={styles.page}>
      <AppBar
        leading="back"
        tint={colors.onPrimary}
        backgroundColor={colors.primary}
        trailing={
          message === null ? undefined : (
            <TextButton
              label={formatDateTime(message.createdAt, clock)}
              onPress={() => undefined}
              color={colors.onPrimary}
              textStyle={typography.bodySmall}
            />
          )
        }
      />
      {message !== null && (
        <ScrollView contentContainerStyle={styles.content}>
          <Text
            nativeID={`Title${message.id}`}
            accessibilityRole="header"
            style={[typography.titleMedium, styles.white, styles.title]}
          >
            {message.title}
          </Text>
          <Markdown
            content={message.body}
            selectable
            textStyle={styles.white}
            tableBorderColor={TABLE_BORDER}
          />
          <Text style={[typography.bodyMedium, styles.white, styles.signature]}>
            {MESSAGE_SIGNATURE}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

// Opened only from a row of the list, so a missing message is a stale route: it shows nothing.
function find(inbox: { findById(id: number): Message }, id: number): Message | null {
  // findById reports an unknown id by throwing, which is turned into null here so that the render
  // can branch on it.
  try {
    return inbox.findById(id);
  } catch (error) {
    // Only the not-found error means a stale route; other failures are thrown on, so a real fault
    // is not disguised as an empty page.
    if (error instanceof NoSuchElementError) return null;
    throw error;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 48 },
  white: { color: colors.onPrimary },
  title: { marginBottom: 16 },
  signature: { marginTop: 24 },
});
