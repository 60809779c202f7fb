/*
 * Shows the support address as selectable text and copies it on a press, with a short "Copied"
 * bubble as the answer. The bubble hangs on `copied`, which a successful copy sets and a timer
 * clears. The timer lives in a ref, so a later copy or the unmount can cancel it without a redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { describeError } from '../../../core/service/logged';
import { useLogger, usePages, usePorts } from '../../AppContext';
import { Icon } from '../../widgets/Icon';
import { breakableAddress } from '../../../core/text/breakableAddress';

const TOOLTIP_MS = 1500;

/** The programme's e-mail address with a button that copies it. */
export function SupportAddress() {
  const pages = usePages();
  const ports = usePorts();
  const logger = useLogger();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A timer still running when the component goes away is cancelled, so it does not set state on
  // an unmounted component.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    // A rejected copy is logged and turned into `false`, so it ends like a copy that reports
    // failure: no bubble appears, and no rejection escapes the press handler, which does not wait
    // for this promise.
    const done = await ports.clipboard
      .setText(pages.supportEmailAddress)
      .catch((error: unknown) => {
        logger.debug(`Address not copied: ${describeError(error)}`);
        return false;
      });
    if (!done) return;
    setCopied(true);
    // A second copy starts the time afresh. With copies at 0 and 1000 ms, the first timer would
    // hide the bubble at 1500, after half a second; once it is cancelled, the bubble stays until
    // 2500.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), TOOLTIP_MS);
  };

  return (
    <View style={styles.row}>
      <View style={styles.frame}>
        <Text selectable allowFontScaling={false} style={styles.address}>
          {breakableAddress(pages.supportEmailAddress)}
        </Text>
      </View>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy email address"
          onPress={() => void copy()}
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        >
          <Icon name="copy" color={colors.onPrimary} />
        </Pressable>
        {copied && (
          <View style={styles.tooltip} pointerEvents="none">
            <Text style={styles.tooltipText}>Copied</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The bubble is placed absolutely, so showing it does not shift the row. Its bottom offset of 54
 * clears the 48 high button by 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  frame: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginRight: 8,
  },
  address: { ...typography.bodyMedium, color: colors.primary },
  copy: {
    width: 48,
    height: 48,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  tooltip: {
    position: 'absolute',
    bottom: 54,
    right: 0,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  tooltipText: { ...typography.bodySmall, color: colors.onPrimary },
});
