// react-native-web's Animated carries animated FlatList and SectionList, which would bring
// every list into the bundle that opens the app. The app never animates a list, so on the web
// they are this stand-in (metro.config.js points Animated here), and lists load with the
// screens that show them.
export default function AnimatedListUnavailable(): never {
  throw new Error('Animated lists are not part of the web build');
}
