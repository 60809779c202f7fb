/*
 * Lists the receipts still waiting to be sent, with a retry and a remove button on each tile. The
 * list and the id of the entry being sent come from the uploads provider through useProvider, and
 * the buttons act on that same provider, so this component holds no state of its own. The entry
 * being sent shows a sending text and has both buttons disabled. Removal goes through a
 * confirmation dialog first.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, shapes, typography } from '../../theme';
import type { QueuedReceipt } from '../../../core/uploads/QueuedReceipt';
import { WAITING_TITLE, waitingSubtitle } from '../../../core/viewState/waitingReceipt';
import { useClock, useNavigation, useUploads } from '../../AppContext';
import { showAlertDialog } from '../../dialogs/dialogs';
import { useProvider } from '../../hooks/useProvider';
import { Icon } from '../../widgets/Icon';

/**
 * The name is joined to the label for screen readers, so that "Remove" on one tile can be told
 * from "Remove" on the next.
 */
function TileAction({
  label,
  name,
  disabled,
  onPress,
}: {
  label: string;
  name: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The button is at least 44 by 44, and hitSlop adds 4 on each side, so the touch area reaches at
  // least 52 by 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${name}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.action, disabled && styles.disabled]}
    >
      <Text allowFontScaling={false} style={styles.actionText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The receipts saved on the device that the service has not answered for, oldest first. */
export function WaitingReceipts() {
  const uploads = useUploads();
  const navigation = useNavigation();
  const clock = useClock();
  const { waiting, sending } = useProvider(uploads);
  // With nothing waiting the section takes no space at all. The return stands after the hooks,
  // which React needs called in the same order on every render.
  if (waiting.length === 0) return null;

  // The dialog is awaited before anything is deleted, since the receipt has not been uploaded.
  const remove = async (entry: QueuedReceipt) => {
    const confirmed = await showAlertDialog(navigation, {
      title: 'Remove receipt',
      message: 'This receipt has not been uploaded yet. Remove it from this device?',
      actions: [
        { label: 'Cancel', answer: false },
        { label: 'Remove', answer: true },
      ],
    });
    // The strict comparison means that Cancel, or a dialog closed without an answer, leaves the
    // receipt in place. Removal goes by id, so it does not depend on the entry's position, which
    // may have changed while the dialog was open.
    if (confirmed === true) await uploads.remove(entry.id);
  };

  return (
    <View testID="waiting-receipts">
      {waiting.map((entry) => {
        // The text is worked out from the clock at render time; no timer here refreshes it.
        const subtitle = waitingSubtitle(entry, clock);
        // Disabling both buttons keeps the member from removing or retrying an entry from its tile
        // while it is being sent.
        const busy = entry.id === sending;
        const name = `${WAITING_TITLE}, ${subtitle}`;
        // Retry passes no entry to the provider, so the request is not tied to this tile, whereas
        // Remove names its own entry. The accessible name keeps the subtitle even while the
        // visible text says the receipt is being sent.
        return (
          <View key={entry.id} accessibilityLabel={name} style={styles.tile}>
            <View style={styles.leading}>
              <Icon name="upload" color={colors.primary} size={24} />
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={1} style={typography.bodyMedium}>
                {WAITING_TITLE}
              </Text>
              <Text numberOfLines={1} style={[typography.bodySmall, styles.subtitle]}>
                {busy ? 'Sending…' : subtitle}
              </Text>
            </View>
            <TileAction
              label="Retry now"
              name={subtitle}
              disabled={busy}
              onPress={() => uploads.retryNow()}
            />
            <TileAction
              label="Remove"
              name={subtitle}
              disabled={busy}
              onPress={() => void remove(entry)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.surfaceContainer,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  leading: { width: 32 },
  texts: { flex: 1 },
  // Grey on the tile's light grey would fall under 4.5:1; the primary colour does not.
  subtitle: { color: colors.primary, marginTop: 2 },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: shapes.buttonRadius,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  actionText: { ...typography.labelSmall, fontWeight: '600', color: colors.onPrimary },
});
