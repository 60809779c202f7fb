// The stack navigator reads InteractionManager off the whole react-native namespace, which on
// the web drags every react-native-web export into the first bundle; this named import keeps
// the browser build to the exports the app uses. metro.config.js points the stack here.
export { InteractionManager } from 'react-native';
