import type { ViewStyle } from 'react-native';

type Keyframe = Pick<ViewStyle, 'opacity' | 'transform'>;

/** CSS animation and transition styles that react-native-web understands. */
export interface WebMotion {
  animationKeyframes?: Array<Record<string, Keyframe>>;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite' | number;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

/**
 * A view style with browser motion in it. React Native's types do not know these keys; the
 * browser build draws them as CSS, so nothing runs in JavaScript for each frame.
 */
export function webStyle(style: ViewStyle & WebMotion): ViewStyle {
  return style;
}
