import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Path, Svg } from './svg';
import { concavePath } from '../../core/drawing/concavePath';

interface Props {
  /** Fill of the shape; the children draw over it. */
  color: string;
  children: ReactNode;
  style?: ViewStyle;
}

/**
 * A box whose lower edge bows down between the sides, the corners below it cut away.
 * React Native cannot clip arbitrary views to a path, so the shape is painted as the
 * background and the children keep clear of the bottom 20.
 */
export function ConcaveClipper({ color, children, style }: Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout}>
      {size.width > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size.width} height={size.height} accessible={false}>
            <Path d={concavePath(size.width, size.height)} fill={color} />
          </Svg>
        </View>
      )}
      {children}
    </View>
  );
}
