/*
 * Adapts Firebase messaging to the app's push interface on devices. Messages from all four routes
 * (launch, foreground, opened notification, background) pass through one conversion, so listeners
 * get the same shape whichever way a message came.
 */
import {
  type RemoteMessage,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { PushMessage, PushMessaging } from './types';

/**
 * Fills the gaps so that readers meet no undefined: a missing id, title or body becomes an empty
 * string, and a message without a notification gets null.
 */
function pushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  // Values must end up as text: an object such as `{ id: 1 }` becomes `{"id":1}`, while strings
  // stay as they are, without added quotes.
  for (const [key, value] of Object.entries(remote.data ?? {}))
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  const notification = remote.notification;
  return {
    messageId: remote.messageId ?? '',
    notification:
      notification === undefined
        ? null
        : { title: notification.title ?? '', body: notification.body ?? '' },
    data,
  };
}

export function createPushMessaging(_serviceBaseUrl: string): PushMessaging {
  return {
    // Android 13 asks for notifications as a runtime permission, which Firebase leaves to the app.
    requestPermission: async () => {
      if (Platform.OS === 'android')
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      else await requestPermission(getMessaging());
    },
    getInitialMessage: async () => {
      const remote = await getInitialNotification(getMessaging());
      return remote === null ? null : pushMessage(remote);
    },
    onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(pushMessage(remote))),
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(getMessaging(), (remote) => listener(pushMessage(remote))),
    getToken: () => getToken(getMessaging()),
    // The handler's promise is returned to Firebase, which waits on it before treating the
    // background work as done.
    setBackgroundHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(), (remote) => handler(pushMessage(remote))),
  };
}
