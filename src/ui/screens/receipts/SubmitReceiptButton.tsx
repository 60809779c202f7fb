import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, typography } from '../../theme';
import type { ReceiptUpload } from '../../../core/flows/receiptUpload';
import { useProvider } from '../../hooks/useProvider';
import { OverlayProgressbar } from '../../widgets/OverlayProgressbar';

interface Props {
  upload: ReceiptUpload;
  onPress: () => void;
}

/** "Submit Receipt", or the upload's progress; it takes no tap while an upload runs. */
export function SubmitReceiptButton({ upload: running, onPress }: Props) {
  const upload = useProvider(running).state;
  const busy = upload.kind === 'uploading';
  const label = busy ? `Uploading Receipt ${upload.percent}%` : 'Submit Receipt';
  return (
    <OverlayProgressbar progress={busy ? upload.percent : 0}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={styles.bar}
      >
        <Text style={styles.label}>{label}</Text>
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
  },
  label: { ...typography.labelLarge, color: colors.onPrimary },
});
