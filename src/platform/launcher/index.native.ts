import { Linking, Platform } from 'react-native';
import type { UrlLauncher } from './types';

// React Native hands every address to the system, which is already an outside application:
// both modes open the same way.
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url, _mode) =>
      Linking.openURL(url).then(
        () => true,
        () => false,
      ),
    // iOS opens the Mail app by its own scheme; Android offers the mail apps for "mailto:".
    openMailApp: () =>
      Linking.openURL(Platform.OS === 'ios' ? 'message:' : 'mailto:').then(
        () => undefined,
        () => undefined,
      ),
  };
}
