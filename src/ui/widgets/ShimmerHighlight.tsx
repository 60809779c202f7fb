/*
 * Draws a fixed-width strip that fades from clear to 80% surface colour and back, so neither side
 * shows a hard edge while a band moves it.
 */
import { colors } from '../theme';
import { LinearGradient, Rect, Stop, Svg } from './svg';

/**
 * The sweep also uses this as its start offset, so both must change together.
 */
export const SHIMMER_WIDTH = 160;

/** The white band that sweeps across a placeholder. */
export function ShimmerHighlight() {
  return (
    <Svg width={SHIMMER_WIDTH} height="100%">
      <LinearGradient id="shimmer-highlight" x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={colors.surface} stopOpacity={0} />
        <Stop offset="0.5" stopColor={colors.surface} stopOpacity={0.8} />
        <Stop offset="1" stopColor={colors.surface} stopOpacity={0} />
      </LinearGradient>
      <Rect width="100%" height="100%" fill="url(#shimmer-highlight)" />
    </Svg>
  );
}
