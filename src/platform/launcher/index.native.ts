import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import type { UrlLauncher } from './types';

// Intent.FLAG_ACTIVITY_NEW_TASK: the mail app opens as its own task, beside this one.
const NEW_TASK = 0x10000000;

const openQuietly = (url: string): Promise<void> =>
  Linking.openURL(url).then(
    () => undefined,
    () => undefined,
  );

// Android starts the mail app itself, at its inbox; "mailto:" would open a compose window,
// so it serves only when no app lists itself for mail. iOS opens Mail by its own scheme.
const openMailApp = (): Promise<void> =>
  Platform.OS === 'ios'
    ? openQuietly('message:')
    : IntentLauncher.startActivityAsync('android.intent.action.MAIN', {
        category: 'android.intent.category.APP_EMAIL',
        flags: NEW_TASK,
      }).then(
        () => undefined,
        () => openQuietly('mailto:'),
      );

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
    openMailApp,
  };
}
