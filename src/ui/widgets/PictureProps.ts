import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** A picture the app ships (see images.ts). */
  source: ImageSourcePropType;
  /** Must give the width and the height; the picture is fitted inside, whole. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}
