/*
 * Animates opacity from 0 to 1 through one value kept in a ref, so a re-render does not restart
 * the fade.
 */
import { useEffect, useRef } from 'react';
import { Animated, type ViewProps } from 'react-native';

interface Props extends ViewProps {
  duration: number;
}

/** A view that fades in when it appears. */
export function FadeIn({ duration, style, ...view }: Props) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration]);
  // Opacity comes last and overrides the caller's.
  return <Animated.View {...view} style={[style, { opacity }]} />;
}
