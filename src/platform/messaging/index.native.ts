import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './types';

const toMessage = (m: RemoteMessage): PushMessage => ({
  data: m.data,
  notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
});

/** From Android 13 showing notifications needs a runtime grant; the messaging SDK declares the permission. */
const NOTIFICATION_PERMISSION_AT = 33;

export const messaging: PushMessaging = {
  async createChannel({ id, name }) {
    if (Platform.OS !== 'android') return;
    // High importance: a draw push is shown as a heads-up notification, as the sender asks with its priority.
    await setNotificationChannelAsync(id, { name, importance: AndroidImportance.HIGH });
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  getToken: () => getToken(getMessaging()),
  async requestPermission(request) {
    // The native SDK answers "authorized" on Android without asking anything, which leaves pushes unseen there.
    if (Platform.OS === 'android' && Number(Platform.Version) >= NOTIFICATION_PERMISSION_AT) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const status = await requestPermission(getMessaging(), request);
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  onMessage: (listener) => onMessage(getMessaging(), (m: RemoteMessage) => listener(toMessage(m))),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m: RemoteMessage) => handler(toMessage(m)));
  },
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (m: RemoteMessage) => listener(toMessage(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
};
