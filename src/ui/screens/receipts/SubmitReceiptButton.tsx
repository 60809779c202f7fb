/*
 * Turns the state of the running upload and the length of the waiting queue into one button with a
 * progress bar. Both are followed through `useProvider`, so the parent passes the objects and not
 * their values. An upload in progress takes precedence: its label replaces the count and the
 * button is disabled until the state is idle again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import type { ReceiptUpload } from '../../../core/flows/receiptUpload';
import type { UploadQueue } from '../../../core/uploads/UploadQueue';
import { useProvider } from '../../hooks/useProvider';
import { OverlayProgressbar } from '../../widgets/OverlayProgressbar';

interface Props {
  upload: ReceiptUpload;
  queue: UploadQueue;
  onPress: () => void;
}

/**
 * The spoken name carries the count in words: 0 gives the plain label, 1 gives "1 receipt waiting
 * to upload" and 3 gives "3 receipts waiting to upload".
 */
function idleLabel(waiting: number): string {
  if (waiting === 0) return 'Submit Receipt';
  return `Submit Receipt, ${waiting} ${waiting === 1 ? 'receipt' : 'receipts'} waiting to upload`;
}

/**
 * "Submit Receipt" with the number of receipts waiting, or the upload's progress; it takes no
 * tap while an upload runs.
 */
export function SubmitReceiptButton({ upload: running, queue, onPress }: Props) {
  const upload = useProvider(running).state;
  const waiting = useProvider(queue).waiting.length;
  const busy = upload.kind !== 'idle';
  // With 2 waiting and an upload at 40 percent, the button reads "Uploading Receipt 40%" and the
  // badge is hidden; back at idle, the badge shows 2.
  const counted = !busy && waiting > 0;
  let label = 'Submit Receipt';
  if (upload.kind === 'uploading') label = `Uploading Receipt ${upload.percent}%`;
  else if (upload.kind === 'processing') label = 'Processing…';
  // Any state besides uploading and idle keeps the bar full, so it does not drop back while the
  // receipt is processed.
  const percent = upload.kind === 'uploading' ? upload.percent : upload.kind === 'idle' ? 0 : 100;
  return (
    <OverlayProgressbar progress={percent}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? label : idleLabel(waiting)}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={styles.bar}
      >
        {/* A zero-width space keeps the text and the count apart as words, in the order
            the name reads them. */}
        <Text style={styles.label}>{counted ? `${label}\u200B` : label}</Text>
        {counted && (
          <View style={styles.count} importantForAccessibility="no-hide-descendants">
            <Text style={styles.countText}>{waiting}</Text>
          </View>
        )}
      </Pressable>
    </OverlayProgressbar>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  label: { ...typography.labelLarge, color: colors.onPrimary },
  count: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { ...typography.labelSmall, color: colors.primary, fontWeight: '600' },
});
