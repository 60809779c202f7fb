import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { typography } from '../../theme';
import { usePorts } from '../../AppContext';
import { RaisedButton } from '../../widgets/RaisedButton';
import { SupportAddress } from './SupportAddress';

const COPY_HINT = 'Click on the button above to copy the email address to your clipboard.';

/** How to e-mail a receipt in: what to forward, the address to copy and the way to the mail app. */
export function EmailForwarding({ children }: { children: ReactNode }) {
  const ports = usePorts();
  return (
    <>
      <Text style={typography.bodyMedium}>{children}</Text>
      <SupportAddress />
      <Text style={typography.bodySmall}>{COPY_HINT}</Text>
      <RaisedButton
        label="Open Email App"
        onPress={() => void ports.launcher.openMailApp()}
        style={styles.wide}
      />
    </>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', minHeight: 48, marginTop: 12 },
});
