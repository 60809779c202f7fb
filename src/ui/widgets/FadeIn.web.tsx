import { View, type ViewProps } from 'react-native';
import { webStyle } from '../web/webStyle';

interface Props extends ViewProps {
  duration: number;
}

/** A view that fades in when it appears; in the browser, a CSS animation. */
export function FadeIn({ duration, style, ...view }: Props) {
  const fade = webStyle({
    animationKeyframes: [{ from: { opacity: 0 } }],
    animationDuration: `${duration}ms`,
  });
  return <View {...view} style={[style, fade]} />;
}
