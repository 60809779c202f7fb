import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * Fades the shown item out, swaps it for `target` and fades that in, growing slightly, over
 * `duration` in all. Returns the item to draw and the style of the FadeThroughFrame around it.
 */
export function useFadeThrough<T>(target: T, duration = 300) {
  const [shown, setShown] = useState(target);
  const opacity = useRef(new Animated.Value(1)).current;
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The browser takes useFadeThrough.web.ts, so this one always has the native driver.
    const timing = (value: Animated.Value, toValue: number, share: number) =>
      Animated.timing(value, { toValue, duration: duration * share, useNativeDriver: true });
    if (target === shown) {
      const settle = Animated.parallel([timing(opacity, 1, 0.65), timing(scale, 1, 0.65)]);
      settle.start();
      return () => settle.stop();
    }
    const out = timing(opacity, 0, 0.35);
    out.start(({ finished }) => {
      if (!finished) return;
      scale.setValue(0.92);
      setShown(target);
    });
    return () => out.stop();
  }, [target, shown, duration, opacity, scale]);
  return { shown, frameStyle: { opacity, transform: [{ scale }] } };
}
