/*
 * Shows a remote picture in a pressable frame that is loading, loaded or failed. The Image stays
 * mounted through the first two states, and its own load and error events drive the change; in the
 * failed state a note takes its place.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../theme';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';

interface Props {
  url: string;
  onPress: () => void;
}

/**
 * The ratio exists only on the loaded state, so the compiler stops code from reading it earlier.
 */
type Load = { state: 'loading' } | { state: 'loaded'; aspectRatio: number } | { state: 'failed' };

const BOX_HEIGHT = 400;
// Shown until the picture's own size is known.
const RECEIPT_SHAPE = 3 / 4;

/** The uploaded receipt, full width; a shimmering box while it loads, a note if it cannot. */
export function ReceiptPreview({ url, onPress }: Props) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Runs when the picture has loaded, then asks for its size; the shimmer stays until that
  // answers. A picture of 600 by 1200 gives 0.5, so at 300 wide it stands 600 high. If the size
  // cannot be had, the picture is still shown, at 3 to 4.
  const loaded = () =>
    Image.getSize(
      url,
      (width, height) => setLoad({ state: 'loaded', aspectRatio: width / height }),
      () => setLoad({ state: 'loaded', aspectRatio: RECEIPT_SHAPE }),
    );
  // During loading the shimmer alone holds the height, as the hidden image is positioned
  // absolutely. Presses reach onPress in all three states.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Receipt Preview"
      onPress={onPress}
      style={styles.frame}
    >
      {load.state === 'failed' ? (
        <View style={[styles.box, styles.failed]}>
          <Text style={[typography.bodyMedium, styles.failedText]}>Failed to load Iage</Text>
        </View>
      ) : (
        <>
          <Image
            testID="receipt-image"
            source={{ uri: url }}
            onLoad={loaded}
            onError={() => setLoad({ state: 'failed' })}
            resizeMode="contain"
            style={
              load.state === 'loaded'
                ? [styles.image, { aspectRatio: load.aspectRatio }]
                : styles.hidden
            }
          />
          {load.state === 'loading' && (
            <ShimmerPlaceholder testID="receipt-loading" style={styles.box} borderRadius={10} />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', marginTop: 8 },
  image: { width: '100%', borderRadius: 10 },
  // Still mounted, so that it loads; out of sight until it has.
  hidden: { position: 'absolute', width: '100%', height: BOX_HEIGHT, opacity: 0 },
  box: { width: '100%', height: BOX_HEIGHT },
  failed: {
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { textAlign: 'center' },
});
