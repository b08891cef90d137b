import type { LocalNotification, LocalNotifications } from './types';

export type MemoryLocalNotifications = LocalNotifications & {
  readonly shown: LocalNotification[];
  /** What is scheduled now, by id, with its moment. */
  readonly scheduled: Map<string, { notification: LocalNotification; atMs: number }>;
  readonly channels: Map<string, string>;
  granted: boolean;
  initialOpened: Record<string, unknown> | null;
  /** Taps a notification: its data goes to every listener. */
  open(data: Record<string, unknown>): void;
};

export function createMemoryLocalNotifications(): MemoryLocalNotifications {
  const listeners = new Set<(data: Record<string, unknown>) => void>();
  const handle: MemoryLocalNotifications = {
    shown: [],
    scheduled: new Map(),
    channels: new Map(),
    granted: true,
    initialOpened: null,
    async createChannel({ id, name }) {
      handle.channels.set(id, name);
    },
    async permissionGranted() {
      return handle.granted;
    },
    async show(notification) {
      handle.shown.push(notification);
    },
    async schedule(notification, atMs) {
      handle.scheduled.set(notification.id, { notification, atMs });
    },
    async cancel(id) {
      handle.scheduled.delete(id);
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async getInitialOpened() {
      const data = handle.initialOpened;
      handle.initialOpened = null;
      return data;
    },
    open(data) {
      for (const listener of listeners) listener(data);
    },
  };
  return handle;
}
