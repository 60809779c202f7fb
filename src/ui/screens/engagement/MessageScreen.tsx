/*
 * Draws the inbox tab as a spinner, an empty text or a list of rows, and reloads the messages when
 * the tab is mounted or pulled down. The messages live in the provider; the component keeps only a
 * loading flag and a ref telling whether it is still mounted. inboxView chooses the view from that
 * flag and the number of messages, and a row press opens the detail page with the message id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colors, typography } from '../../theme';
import { EMPTY_INBOX_TEXT, inboxView, previewText } from '../../../core/viewState/inbox';
import type { Message } from '../../../core/models/message';
import { describeError } from '../../../core/service/logged';
import { formatDateTime } from '../../../core/text/dates';
import { useClock, useLogger, useNavigation, useProviders } from '../../AppContext';
import { handleLoadError } from '../../flows/handleLoadError';
import { useProvider } from '../../hooks/useProvider';
import { EmptyView } from '../../widgets/EmptyView';

/** The inbox tab; opening it counts every message the service knows of as seen. */
export function MessageScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const logger = useLogger();
  const inbox = useProvider(providers.messages);
  // The tab loads each time it is shown, so it starts out loading: never an empty-inbox frame.
  const [loading, setLoading] = useState(true);
  // A ref and not state, because load must read the current value after its await without causing
  // a render.
  const shown = useRef(true);

  // Shared by the first load and pull-to-refresh. Its identity changes only with providers or
  // navigation, which keeps the effect below from running on each render.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await providers.messages.getMessages();
    } catch (error) {
      handleLoadError(error, { providers, navigation });
    }
    // The list does not notify, so clearing the flag is also what draws the new messages.
    if (shown.current) setLoading(false);
  }, [providers, navigation]);

  useEffect(() => {
    // Set again because the cleanup turns it off; if the effect ran a second time, the ref would
    // otherwise stay false and loading would never end.
    shown.current = true;
    void load();
    // Runs beside the load, not after it, so storing the count does not depend on the messages
    // arriving. A failed write is only logged.
    providers.messages
      .saveNewMessageCount(providers.home.messageCount)
      .catch((error: unknown) => logger.debug(`Seen messages not stored: ${describeError(error)}`));
    return () => {
      shown.current = false;
    };
    // The services live as long as the app, so this runs once per showing of the tab.
  }, [load, providers, logger]);

  // FlatList is a pure component that compares data by identity, so the copy makes it redraw even
  // if the provider changed its array in place.
  const messages = [...inbox.messages];
  const view = inboxView(loading, messages.length);

  return (
    <View style={styles.fill} testID="messages-tab">
      {view === 'loading' && (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="messages-loading"
            color={colors.primary}
            size="large"
          />
        </View>
      )}
      {view === 'empty' && <EmptyView text={EMPTY_INBOX_TEXT} />}
      {view === 'list' && (
        <FlatList
          data={messages}
          keyExtractor={(message) => String(message.id)}
          renderItem={({ item }) => <MessageRow message={item} />}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={loading}
              onRefresh={() => void load()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Passes on only the id; the detail page finds the message in the same provider.
 */
function MessageRow({ message }: { message: Message }) {
  const navigation = useNavigation();
  const clock = useClock();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigation.push('/message/detail', { Id: message.id })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.firstLine}>
        <Text
          nativeID={`Title${message.id}`}
          numberOfLines={1}
          style={[typography.bodyLarge, styles.title]}
        >
          {message.title}
        </Text>
        <Text allowFontScaling={false} style={[typography.bodySmall, styles.date]}>
          {formatDateTime(message.createdAt, clock)}
        </Text>
      </View>
      <Text numberOfLines={2} style={[typography.bodySmall, styles.preview]}>
        {previewText(message.body)}
      </Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * title takes the width the date leaves, so with its one-line limit a long title is cut off and
 * the date stays whole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { paddingTop: 12, paddingBottom: 48 },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  pressed: { backgroundColor: colors.surfaceContainer },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '600', marginRight: 12 },
  date: { color: colors.grey },
  preview: { marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGrey,
    marginHorizontal: 20,
  },
});
