import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { images } from '../images';

// ic_logo_white.png is 1080 × 288; the browser build cannot ask an asset for its size.
const HEIGHT_PER_WIDTH = 288 / 1080;

interface Props {
  width: number;
  style?: StyleProp<ImageStyle>;
}

/** The programme's logo for dark grounds, at a given width. */
export function WhiteLogo({ width, style }: Props) {
  return (
    <Image
      source={images.logoWhite}
      accessible
      accessibilityLabel="My Lumea Rewards"
      resizeMode="contain"
      style={[{ width, height: width * HEIGHT_PER_WIDTH }, style]}
    />
  );
}
