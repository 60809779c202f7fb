import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  /** Percent, 0 to 100. */
  progress: number;
  children: ReactNode;
  style?: ViewStyle;
}

// Android draws blend modes from API 29; below that an opaque white bar would hide the
// child, so a translucent white stands in for the overlay.
const blendSupported = Platform.OS !== 'android' || Number(Platform.Version) >= 29;

const veil: ViewStyle = blendSupported
  ? { backgroundColor: '#FFFFFF', mixBlendMode: 'overlay' }
  : { backgroundColor: 'rgba(255, 255, 255, 0.4)' };

/** Lightens its child from the left edge as far as the progress has come. */
export function OverlayProgressbar({ progress, children, style }: Props) {
  const percent = Math.min(100, Math.max(0, progress));
  return (
    <View style={style}>
      {children}
      {percent > 0 && (
        <View
          testID="overlay-progress"
          pointerEvents="none"
          style={[styles.bar, veil, { width: `${percent}%` }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
