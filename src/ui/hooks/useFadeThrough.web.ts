import { useEffect, useState } from 'react';
import { webStyle } from '../web/webStyle';

/**
 * Fades the shown item out, swaps it for `target` and fades that in, growing slightly, over
 * `duration` in all. In the browser the fades are CSS, so switching costs no frames of script.
 */
export function useFadeThrough<T>(target: T, duration = 300) {
  const [{ shown, swapped }, setFrame] = useState({ shown: target, swapped: false });
  useEffect(() => {
    if (target === shown) return undefined;
    const timer = setTimeout(() => setFrame({ shown: target, swapped: true }), duration * 0.35);
    return () => clearTimeout(timer);
  }, [target, shown, duration]);
  let frameStyle;
  if (target !== shown) {
    frameStyle = webStyle({
      opacity: 0,
      transitionProperty: 'opacity',
      transitionDuration: `${duration * 0.35}ms`,
    });
  } else if (swapped) {
    frameStyle = webStyle({
      animationKeyframes: [{ from: { opacity: 0, transform: [{ scale: 0.92 }] } }],
      animationDuration: `${duration * 0.65}ms`,
      animationTimingFunction: 'ease-out',
    });
  }
  return { shown, frameStyle };
}
