/*
 * Turns touches on a fixed frame into a scale and pan applied to the picture inside it. One
 * responder handles every gesture: two fingers pinch, one finger pans a zoomed picture or reports
 * a drag to the caller, and two quick taps toggle the zoom. Refs hold the plain numbers the
 * gesture maths needs, and animated values mirror them on screen, so moves cause no re-render
 * here. State only counts finished loads, which decides when the spinner goes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme';
import type { JoinLayout } from '../../core/capture/joinLayout';
import {
  MIN_SCALE,
  clampPan,
  pinchScale,
  type Offset,
  type Size,
} from '../../core/drawing/previewGesture';

/** Pictures drawn one under another as the layout places them, zoomed as one. */
export interface ImageStack {
  /**
   * Matched by index: `uris[i]` is drawn at `layout.parts[i]`, and a picture with no such part is
   * skipped.
   */
  uris: readonly string[];
  layout: JoinLayout;
}

/**
 * The `undefined` members make the two sources exclusive, so a caller passes either `uri` or
 * `stack`, not both.
 */
type Source = { uri: string; stack?: undefined } | { stack: ImageStack; uri?: undefined };

type Props = Source & {
  style?: StyleProp<ViewStyle>;
  spinnerColor?: string;
  /** Drags of the picture while it is not zoomed; without these it stays put. */
  onDrag?: (drag: Offset) => void;
  onDragEnd?: (drag: Offset) => void;
  /** The picture's own size, once it has loaded. */
  onLoad?: (size: Size) => void;
  accessibilityLabel?: string;
  testID?: string;
};

const DOUBLE_TAP_MS = 300;
/**
 * Net finger travel, per axis, below which a release counts as a tap.
 */
const TAP_SLOP = 8;
const DOUBLE_TAP_SCALE = 2;

/**
 * Distance between the first two fingers, or 0 with fewer than two, which callers read as "no
 * pinch". Touches at (100, 100) and (130, 140) give 50.
 */
function spread(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return a === undefined || b === undefined ? 0 : Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A picture, or a stack of them, fitted into its box that pinches, pans and double-taps to zoom. */
export function ZoomableImage({
  uri,
  stack,
  style,
  spinnerColor = colors.primary,
  onDrag,
  onDragEnd,
  onLoad,
  accessibilityLabel,
  testID,
}: Props) {
  const [loads, setLoads] = useState(0);
  // A single picture needs one load and a stack one per address. Failures count too, so a broken
  // picture does not leave the spinner turning.
  const loaded = loads >= (stack?.uris.length ?? 1);
  const landed = () => setLoads((count) => count + 1);
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  const frame = useRef<Size>({ width: 0, height: 0 });
  // The scale and pan last applied, as plain numbers. During an animation this already holds the
  // end values, not those on screen.
  const now = useRef({ scale: 1, x: 0, y: 0 });
  // Where the current gesture started. `spread` is 0 until two fingers are down, and `pinched`
  // stays true until the next grant.
  const gesture = useRef({ scale: 1, x: 0, y: 0, spread: 0, pinched: false });
  const lastTap = useRef(0);
  // The responder is created once, so it reads the callbacks through this ref to reach the newest
  // ones.
  const drags = useRef({ onDrag, onDragEnd });
  drags.current = { onDrag, onDragEnd };

  const responder = useMemo(() => {
    // The one place that changes the transform; it keeps `now` and the animated values in step.
    const apply = (next: { scale: number; x: number; y: number }, animate: boolean) => {
      now.current = next;
      if (animate) {
        Animated.parallel([
          Animated.timing(scale, { toValue: next.scale, duration: 200, useNativeDriver: false }),
          Animated.timing(pan, {
            toValue: { x: next.x, y: next.y },
            duration: 200,
            useNativeDriver: false,
          }),
        ]).start();
      } else {
        scale.setValue(next.scale);
        pan.setValue({ x: next.x, y: next.y });
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        gesture.current = { ...now.current, spread: spread(event), pinched: false };
      },
      onPanResponderMove: (event, move) => {
        const start = gesture.current;
        const fingers = spread(event);
        if (fingers > 0) {
          // A second finger may land after the first: the pinch starts from there.
          if (start.spread === 0)
            gesture.current = { ...now.current, spread: fingers, pinched: true };
          // Reads `gesture.current`, not `start`, because the lines above may just have replaced
          // it with a new baseline. Measuring from that baseline keeps the scale from jumping when
          // the second finger lands.
          const next = pinchScale(gesture.current.scale, gesture.current.spread, fingers);
          gesture.current.pinched = true;
          // The pan is clamped again for the new scale, since the allowed range depends on it.
          apply({ scale: next, ...clampPan(now.current, next, frame.current) }, false);
        } else if (now.current.scale > MIN_SCALE) {
          const offset = clampPan(
            { x: start.x + move.dx, y: start.y + move.dy },
            now.current.scale,
            frame.current,
          );
          // The offset is the starting pan plus the total travel, as `move.dx` counts from the
          // start of the gesture, not from the last move.
          apply({ scale: now.current.scale, ...offset }, false);
        } else if (!start.pinched) {
          // The picture itself does not move here; the caller decides what a drag does. Once a
          // gesture has pinched, its remaining finger is not reported as a drag.
          drags.current.onDrag?.({ x: move.dx, y: move.dy });
        }
      },
      onPanResponderRelease: (_, move) => {
        const start = gesture.current;
        const tapped =
          Math.abs(move.dx) < TAP_SLOP && Math.abs(move.dy) < TAP_SLOP && !start.pinched;
        if (tapped) {
          const time = Date.now();
          // Taps released at 1000 and 1250 ms are 250 ms apart, so they toggle the zoom: to 2 from
          // rest, or back to rest from any larger scale.
          if (time - lastTap.current < DOUBLE_TAP_MS) {
            // Cleared so that a third quick tap starts a new pair instead of toggling again.
            lastTap.current = 0;
            const zoomed = now.current.scale > MIN_SCALE;
            apply({ scale: zoomed ? MIN_SCALE : DOUBLE_TAP_SCALE, x: 0, y: 0 }, true);
            return;
          }
          lastTap.current = time;
        }
        // A single tap also gets here and ends as a drag of nearly zero, so `onDragEnd` must
        // accept tiny offsets.
        if (now.current.scale <= MIN_SCALE && !start.pinched) {
          drags.current.onDragEnd?.({ x: move.dx, y: move.dy });
        }
        // Settles the picture in the centre after a pinch back to the minimum as well, where no
        // drag end is reported.
        if (now.current.scale <= MIN_SCALE) apply({ scale: MIN_SCALE, x: 0, y: 0 }, true);
      },
    });
  }, [scale, pan]);

  // Translation stands before scale, so the pan is in frame units: 30 points of finger travel move
  // the picture 30 points at any zoom.
  const moved = { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] };
  // A stack's size is known before any part has loaded.
  const stackSize = stack === undefined ? null : stack.layout;
  const reported = useRef(onLoad);
  reported.current = onLoad;
  // Runs again whenever the layout object changes, so a caller that builds a new one on each
  // render gets a report each time.
  useEffect(() => {
    if (stackSize !== null)
      reported.current?.({ width: stackSize.width, height: stackSize.height });
  }, [stackSize]);

  return (
    <View
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={
        accessibilityLabel === undefined ? undefined : 'Pinch or double tap to zoom'
      }
      style={[styles.frame, style]}
      onLayout={(event) => {
        frame.current = event.nativeEvent.layout;
      }}
      {...responder.panHandlers}
    >
      {stack === undefined ? (
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onLoad={(event) => {
            landed();
            const { width = 0, height = 0 } = event.nativeEvent.source ?? {};
            if (width > 0 && height > 0) onLoad?.({ width, height });
          }}
          onError={landed}
          style={[StyleSheet.absoluteFill, moved]}
        />
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, moved]}>
          <View style={[styles.stack, { aspectRatio: stack.layout.width / stack.layout.height }]}>
            {stack.uris.map((part, index) => {
              const place = stack.layout.parts[index];
              if (place === undefined) return null;
              // Percentages let the parts follow the stack's fitted size: in a layout 1000 high, a
              // part at y 250 with height 500 gets top 25% and height 50%.
              return (
                <Image
                  key={`${index}:${part}`}
                  source={{ uri: part }}
                  resizeMode="stretch"
                  accessibilityIgnoresInvertColors
                  onLoad={landed}
                  onError={landed}
                  style={[
                    styles.part,
                    {
                      top: `${(place.y * 100) / stack.layout.height}%`,
                      height: `${(place.height * 100) / stack.layout.height}%`,
                    },
                  ]}
                />
              );
            })}
          </View>
        </Animated.View>
      )}
      {!loaded && (
        <View style={styles.spinner}>
          <ActivityIndicator accessibilityLabel="Loading" color={spinnerColor} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  stack: { height: '100%', maxWidth: '100%' },
  part: { position: 'absolute', left: 0, right: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
