/*
 * Draws one glyph by name in a 24 by 24 view box, scaled to the asked size. The names in PATHS
 * need a single path each, the two eyes share one path, and the Facebook mark is a disc with a
 * letter over it. The drawing is not an accessibility element, so the control around it has to
 * carry the label.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

export type IconName = 'arrowBack' | 'eye' | 'eyeOff' | 'facebook' | 'cart' | 'upload' | 'star';

interface Props {
  name: IconName;
  color: string;
  size?: number;
  /** Fill of the cut-out parts of two-tone glyphs (the Facebook "f"). */
  accent?: string;
}

/**
 * Serves both eye names; eyeOff adds a diagonal stroke on top.
 */
const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';

/**
 * Leaving out the three names that Icon draws in its own branches makes the compiler demand a path
 * for each other name in IconName.
 */
const PATHS: Record<Exclude<IconName, 'eye' | 'eyeOff' | 'facebook'>, string> = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  cart: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  upload:
    'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
};

/** The app's few glyphs, drawn as vectors so that no icon font has to load. */
export function Icon({ name, color, size = 24, accent = 'transparent' }: Props) {
  // Once the eyes and facebook are ruled out, name narrows to the keys of PATHS, so the last
  // lookup type-checks without a fallback.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {name === 'eye' || name === 'eyeOff' ? (
        <>
          <Path d={EYE} fill={color} />
          {name === 'eyeOff' && (
            <Line x1={3} y1={3} x2={21} y2={21} stroke={color} strokeWidth={2} />
          )}
        </>
      ) : name === 'facebook' ? (
        <>
          <Circle cx={12} cy={12} r={12} fill={color} />
          <Path
            d="M13.4 24v-8.6h2.9l.4-3.4h-3.3V9.9c0-1 .3-1.6 1.7-1.6h1.8V5.2a24 24 0 0 0-2.6-.1c-2.6 0-4.3 1.6-4.3 4.5V12H7.1v3.4H10V24z"
            fill={accent}
          />
        </>
      ) : (
        <Path d={PATHS[name]} fill={color} />
      )}
    </Svg>
  );
}
