import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A bottom sheet's body, kept clear of the screen's rounded corners and home indicator. */
export function SheetContent({ bottom = 24, children }: { bottom?: number; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.content,
        {
          paddingBottom: bottom + insets.bottom,
          paddingLeft: 24 + insets.left,
          paddingRight: 24 + insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 32, alignSelf: 'stretch' },
});
