import { Image } from 'react-native';
import type { PictureProps } from './PictureProps';

/** A shipped picture drawn at a fixed size, as decoration beside words that say the same. */
export function Picture({ source, style, testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode="contain" testID={testID} />;
}
