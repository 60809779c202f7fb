import { BackHandler } from 'react-native';

/** Takes the system back button while subscribed; `handler` returns whether it took the press. */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as the system back does from its first page. */
export function exitApp(): void {
  BackHandler.exitApp();
}
