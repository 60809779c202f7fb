import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureProps } from './PictureProps';

// In the browser build a bundled picture is an object that carries its address.
const addressOf = (source: PictureProps['source']): string | undefined =>
  typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;

/**
 * In the browser a shipped picture is a plain <img> in a box of the given size. React Native
 * for Web's Image also preloads the file, watches its own size and redraws once loaded: work
 * that the first screen's frame waits for and does not need.
 */
export function Picture({ source, style, testID }: PictureProps) {
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      <img src={addressOf(source)} alt="" draggable={false} style={fill} />
    </View>
  );
}

const fill = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;
