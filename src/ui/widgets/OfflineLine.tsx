import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { offlineLine } from '../../core/offline/lastUpdated';
import type { Clock } from '../../core/time/Clock';
import { colors, typography } from '../theme';

interface Props {
  /** When the data shown was received; none while the service answers. */
  since: number | null;
  clock: Clock;
}

const MINUTE = 60_000;

/** The line over data kept from an earlier load, while the service cannot be reached. */
export function OfflineLine({ since, clock }: Props) {
  // "5 minutes ago" must not stay 5 minutes while the member looks at it.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (since === null) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), MINUTE);
    return () => clearInterval(timer);
  }, [since]);

  if (since === null) return null;
  return (
    <View role="status" accessibilityLiveRegion="polite" style={styles.bar}>
      <Text style={styles.text}>{offlineLine(since, clock)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.grey, paddingVertical: 8, paddingHorizontal: 16 },
  text: { ...typography.bodySmall, color: colors.onPrimary, textAlign: 'center' },
});
