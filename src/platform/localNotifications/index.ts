import type { LocalNotification, LocalNotifications } from './types';

/** What the browser build shows and schedules, kept on the page so journeys can read it. */
export type WebNotificationRecord = {
  shown: LocalNotification[];
  scheduled: Record<string, { notification: LocalNotification; atMs: number }>;
  /** A journey taps a notification by handing its data here. */
  open?: (data: Record<string, unknown>) => void;
};

const recordName = '__topkuraLocalNotifications';

function record(): WebNotificationRecord {
  const holder = globalThis as unknown as Record<string, WebNotificationRecord | undefined>;
  holder[recordName] ??= { shown: [], scheduled: {} };
  return holder[recordName];
}

const listeners = new Set<(data: Record<string, unknown>) => void>();

/**
 * The browser has no notification shade the sandbox can drive: notifications are recorded on the page, and
 * shown as the browser's own when it allows them.
 */
export const localNotifications: LocalNotifications = {
  async createChannel() {},
  async permissionGranted() {
    return true;
  },
  async show(notification) {
    record().shown.push(notification);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(notification.title, { body: notification.body });
      shown.onclick = () => {
        for (const listener of listeners) listener(notification.data);
      };
    }
  },
  async schedule(notification, atMs) {
    record().scheduled[notification.id] = { notification, atMs };
  },
  async cancel(id) {
    const { scheduled } = record();
    delete scheduled[id];
  },
  onOpened(listener) {
    listeners.add(listener);
    record().open = (data) => {
      for (const each of listeners) each(data);
    };
    return () => listeners.delete(listener);
  },
  async getInitialOpened() {
    return null;
  },
};
