// The browser build has no native gestures to host, so it leaves the handler library out.
export { View as GestureRoot } from 'react-native';
