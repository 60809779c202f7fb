/*
 * Shows one picture over a dark ground and lets a drag carry the page off the screen. Each drag
 * offset is written to a single animated value, which drives both the page's translation and the
 * ground's opacity. When the drag ends, that same value is animated back to rest, or out to a
 * target and the screen is popped.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '../../theme';
import { DISMISS_DISTANCE, dismissTarget, type Offset } from '../../../core/drawing/previewGesture';
import { useNavigation } from '../../AppContext';
import type { ScreenProps } from '../../navigation/ScreenProps';
import { AppBar } from '../../widgets/AppBar';
import { ZoomableImage } from '../../widgets/ZoomableImage';

const RETURN_MS = 500;
const SLIDE_OUT_MS = 200;

/** A picture by its address, full screen: zoom, pan, and drag it away to close. */
export function ImagePreviewScreen({ args }: ScreenProps<'/image_preview'>) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const page = useRef(new Animated.ValueXY()).current;
  const leaving = useRef(false);

  // A null target means the drag does not dismiss, so the page glides back to the origin.
  // Otherwise the target is where the page slides to before the pop.
  const onDragEnd = (drag: Offset) => {
    const target = dismissTarget(drag, window);
    if (target === null) {
      Animated.timing(page, {
        toValue: { x: 0, y: 0 },
        duration: RETURN_MS,
        useNativeDriver: false,
      }).start();
      return;
    }
    // Another drag can end during the 200 ms slide; without this flag the pop would run twice and
    // take the screen beneath with it.
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(page, {
      toValue: target,
      duration: SLIDE_OUT_MS,
      useNativeDriver: false,
    }).start(() => navigation.pop());
  };

  // The ground fades as the page is dragged, so the screen beneath shows through.
  const distance = Animated.add(
    Animated.multiply(page.x, page.x),
    Animated.multiply(page.y, page.y),
  );
  // The distance stays squared, so the range ends at the square of twice `DISMISS_DISTANCE`. A
  // drag of exactly `DISMISS_DISTANCE` is a quarter of the way along: opacity 1 - 0.8 × 0.25 =
  // 0.8. From twice that distance on, the clamp holds it at 0.2.
  const groundOpacity = distance.interpolate({
    inputRange: [0, DISMISS_DISTANCE * DISMISS_DISTANCE * 4],
    outputRange: [1, 0.2],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.fill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.ground, { opacity: groundOpacity }]} />
      <Animated.View style={[styles.fill, { transform: page.getTranslateTransform() }]}>
        <ZoomableImage
          testID="image-preview"
          uri={args.ImageUrl}
          style={styles.fill}
          spinnerColor={colors.onPrimary}
          onDrag={(drag) => page.setValue(drag)}
          onDragEnd={onDragEnd}
        />
      </Animated.View>
      <View style={styles.bar}>
        <AppBar leading="back" tint={colors.onPrimary} backgroundColor="rgba(0, 0, 0, 0.35)" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ground: { backgroundColor: 'rgba(0, 0, 0, 0.92)' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
