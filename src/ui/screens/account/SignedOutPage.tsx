import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme';
import { OnPrimaryFields } from '../../widgets/FieldGround';

interface Props {
  /** Drawn above the scrolling part, where it stays put. */
  above?: ReactNode;
  children: ReactNode;
}

/** The primary page of a signed-out form: centred, scrolling clear of the system bars. */
export function SignedOutPage({ above, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      {above}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <OnPrimaryFields>{children}</OnPrimaryFields>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
});
