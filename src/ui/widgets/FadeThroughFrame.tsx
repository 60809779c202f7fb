import { Animated } from 'react-native';

/** The view that draws useFadeThrough's frame style. */
export const FadeThroughFrame = Animated.View;
