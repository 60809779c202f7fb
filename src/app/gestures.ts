// Imported first by the entry: the device's navigator gestures need the handler installed.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
