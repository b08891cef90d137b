import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationResponse,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, LocalNotifications } from './types';

const content = ({ title, body, data }: LocalNotification) => ({ title, body, data });

// Pushes from the messaging SDK reach expo-notifications' listener too: only the app's own are handed on.
const ownMark = 'topkuraLocal';

function ownData(response: NotificationResponse): Record<string, unknown> | null {
  const data: unknown = response.notification.request.content.data;
  return isOwn(data) ? (data as Record<string, unknown>) : null;
}

let initialTaken = false;

const isOwn = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as Record<string, unknown>)[ownMark] === '1';

// An open app shows nothing by default: its own notifications are shown all the same, the pushes are not (the
// app shows those as a message).
setNotificationHandler({
  handleNotification: async (notification) => {
    const own = isOwn(notification.request.content.data);
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

export const localNotifications: LocalNotifications = {
  async createChannel({ id, name }) {
    if (Platform.OS !== 'android') return;
    await setNotificationChannelAsync(id, { name, importance: AndroidImportance.DEFAULT });
  },
  async permissionGranted() {
    return (await getPermissionsAsync()).granted;
  },
  async show(notification) {
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: { ...content(notification), data: { ...notification.data, [ownMark]: '1' } },
      trigger: { channelId: notification.channelId },
    });
  },
  async schedule(notification, atMs) {
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: { ...content(notification), data: { ...notification.data, [ownMark]: '1' } },
      // An inexact alarm: Android 14 refuses exact ones to apps that are not alarm clocks.
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: atMs, channelId: notification.channelId },
    });
  },
  cancel: (id) => cancelScheduledNotificationAsync(id),
  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const data = ownData(response);
      if (data) listener(data);
    });
    return () => subscription.remove();
  },
  async getInitialOpened() {
    if (initialTaken) return null;
    initialTaken = true;
    const response = getLastNotificationResponse();
    return response ? ownData(response) : null;
  },
};
