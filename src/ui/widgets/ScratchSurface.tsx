import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Image as SvgImage, Mask, Path, Rect } from 'react-native-svg';
import {
  BRUSH_DIAMETER,
  ScratchProgress,
  type Point,
  type ScratchStep,
} from '../../core/viewState/scratchProgress';

interface Props {
  /** The picture rubbed away, fitted inside the card without cropping. */
  cover: ImageSourcePropType;
  /** What lies under the cover. */
  children: ReactNode;
  /** Every brush point, with the card's progress after it. */
  onStep: (step: ScratchStep) => void;
  /** True takes the whole cover away at once (the card revealed without a finger). */
  uncovered?: boolean;
}

const PULSE_MS = 500;
const PULSE_SCALE = 0.9;
const MASK_ID = 'scratch-cover-mask';
// Characters of path data in one piece of a stroke: some 30 points.
const PIECE_LENGTH = 400;

const Stroke = memo(function Stroke({ d }: { d: string }) {
  return (
    <Path
      d={d}
      stroke="black"
      strokeWidth={BRUSH_DIAMETER}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
});

/**
 * A card under a cover that the finger erases: each stroke is drawn into the cover's mask, so
 * the cover stays away where the finger passed. The card pulses until the first touch.
 */
export function ScratchSurface({ cover, children, onStep, uncovered = false }: Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const frame = useRef(size);
  const [strokes, setStrokes] = useState<string[]>([]);
  const scale = useRef(new Animated.Value(1)).current;
  const pulse = useRef<Animated.CompositeAnimation | null>(null);
  const shownScale = useRef(1);
  const progress = useRef<ScratchProgress | null>(null);
  const lastPoint = useRef<string | null>(null);
  const stepListener = useRef(onStep);
  stepListener.current = onStep;

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        // Stopped at the first touch, where its value has to be read back at once.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([half(PULSE_SCALE), half(1)]));
    pulse.current = loop;
    loop.start();
    return () => loop.stop();
  }, [scale]);

  useEffect(() => {
    if (!uncovered || pulse.current === null) return;
    pulse.current.stop();
    pulse.current = null;
    scale.setValue(1);
  }, [uncovered, scale]);

  const responder = useMemo(() => {
    // Touches land on the unscaled frame; the card inside shrinks about its middle.
    const toCard = (event: GestureResponderEvent): Point => {
      const s = shownScale.current;
      const cx = frame.current.width / 2;
      const cy = frame.current.height / 2;
      return {
        x: cx + (event.nativeEvent.locationX - cx) / s,
        y: cy + (event.nativeEvent.locationY - cy) / s,
      };
    };
    const brush = (event: GestureResponderEvent, start: boolean) => {
      const card = progress.current;
      if (card === null) return;
      const point = toCard(event);
      const at = `${point.x.toFixed(1)} ${point.y.toFixed(1)}`;
      const from = start ? null : lastPoint.current;
      lastPoint.current = at;
      // A touch starts a stroke and moving extends it; long strokes go on in short pieces, so
      // that a move redraws one short path, not the whole way the finger came.
      setStrokes((drawn) => {
        const current = drawn[drawn.length - 1];
        if (from === null || current === undefined) return [...drawn, `M${at} L${at}`];
        if (current.length > PIECE_LENGTH) return [...drawn, `M${from} L${at}`];
        return [...drawn.slice(0, -1), `${current} L${at}`];
      });
      stepListener.current(card.scratch(point));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        if (pulse.current !== null) {
          pulse.current.stop();
          pulse.current = null;
          scale.stopAnimation((value) => (shownScale.current = value));
        }
        brush(event, true);
      },
      onPanResponderMove: (event) => brush(event, false),
    });
  }, [scale]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    frame.current = { width, height };
    setSize({ width, height });
    // The grid is laid over the card as first measured; scratching keeps it.
    progress.current ??= new ScratchProgress(width, height);
  };

  return (
    <View
      testID="scratch-surface"
      style={styles.fill}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <Animated.View pointerEvents="none" style={[styles.fill, { transform: [{ scale }] }]}>
        {children}
        {size.width > 0 && !uncovered && (
          <View style={StyleSheet.absoluteFill}>
            <Svg width={size.width} height={size.height}>
              <Mask
                id={MASK_ID}
                maskUnits="userSpaceOnUse"
                x={0}
                y={0}
                width={size.width}
                height={size.height}
              >
                <Rect x={0} y={0} width={size.width} height={size.height} fill="white" />
                {strokes.map((d, i) => (
                  <Stroke key={i} d={d} />
                ))}
              </Mask>
              <SvgImage
                href={cover}
                x={0}
                y={0}
                width={size.width}
                height={size.height}
                preserveAspectRatio="xMidYMid meet"
                mask={`url(#${MASK_ID})`}
              />
            </Svg>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
