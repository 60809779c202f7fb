import { View } from 'react-native';

/** The view that draws useFadeThrough's frame style: in the browser, a CSS-animated view. */
export const FadeThroughFrame = View;
