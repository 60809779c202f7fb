// The few vector shapes the first screens draw. On the web they are plain DOM elements
// (svg.web.tsx), which keeps the vector library out of the bundle that opens the app.
export { Circle, Line, LinearGradient, Path, Rect, Stop, Svg } from 'react-native-svg';
