/*
 * Keeps push messaging entirely in memory, so a caller can drive and inspect it without a device.
 * Each call that takes a topic, asks for a token or permission, or creates a channel is logged
 * first and then answered from fields on the shared handle, which can be changed between calls.
 * Incoming messages go the other way: deliver and open pass a message to the listeners registered
 * at that moment.
 */
import type { NotificationChannel, PushMessage, PushMessaging, PushPermissionRequest } from './types';

export type MemoryMessagingCall =
  | { op: 'subscribe' | 'unsubscribe'; topic: string }
  | { op: 'getToken' }
  | { op: 'createChannel'; channel: NotificationChannel }
  | { op: 'requestPermission'; request: PushPermissionRequest };

export type MemoryMessaging = PushMessaging & {
  /** Every call in the order made, failed ones included. */
  readonly calls: MemoryMessagingCall[];
  /** Topics currently subscribed. */
  readonly subscribed: Set<string>;
  /** Subscribe and unsubscribe reject for these topics. */
  readonly failingTopics: Set<string>;
  token: string;
  /** When set, getToken rejects with it. */
  tokenError: Error | null;
  permissionGranted: boolean;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  /** Delivers a foreground message to every listener. */
  deliver(message: PushMessage): void;
  /** A tap on a notification while the app was in the background. */
  open(message: PushMessage): void;
  /** The notification that started the app, if any. */
  initialNotification: PushMessage | null;
  listenerCount(): number;
};

export function createMemoryMessaging(): MemoryMessaging {
  const listeners = new Set<(message: PushMessage) => void>();
  const openListeners = new Set<(message: PushMessage) => void>();
  // The call is logged before the first await, so it shows up even when the caller has not awaited
  // it yet. The failing check and the change to the subscribed set come a microtask later, so a
  // rejected call leaves the set as it was.
  const topicCall = async (op: 'subscribe' | 'unsubscribe', topic: string) => {
    handle.calls.push({ op, topic });
    await Promise.resolve();
    if (handle.failingTopics.has(topic)) throw new Error(`messaging: ${op} "${topic}" failed`);
    if (op === 'subscribe') handle.subscribed.add(topic);
    else handle.subscribed.delete(topic);
  };
  const handle: MemoryMessaging = {
    calls: [],
    subscribed: new Set(),
    failingTopics: new Set(),
    token: 'memory-device-token',
    tokenError: null,
    permissionGranted: true,
    backgroundHandler: null,
    async createChannel(channel) {
      handle.calls.push({ op: 'createChannel', channel });
    },
    subscribeToTopic: (topic) => topicCall('subscribe', topic),
    unsubscribeFromTopic: (topic) => topicCall('unsubscribe', topic),
    async getToken() {
      handle.calls.push({ op: 'getToken' });
      if (handle.tokenError) throw handle.tokenError;
      return handle.token;
    },
    async requestPermission(request) {
      handle.calls.push({ op: 'requestPermission', request });
      return handle.permissionGranted;
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setBackgroundMessageHandler(handler) {
      handle.backgroundHandler = handler;
    },
    deliver(message) {
      // Iterating over a copy keeps the round fixed: a listener that unsubscribes or adds another
      // during delivery changes only the next one.
      for (const listener of [...listeners]) listener(message);
    },
    initialNotification: null,
    onNotificationOpened(listener) {
      openListeners.add(listener);
      return () => {
        openListeners.delete(listener);
      };
    },
    async getInitialNotification() {
      const first = handle.initialNotification;
      // Cleared before returning, so a second call gets null, matching the once-only rule of the
      // interface.
      handle.initialNotification = null;
      return first;
    },
    open(message) {
      for (const listener of [...openListeners]) listener(message);
    },
    listenerCount: () => listeners.size,
  };
  return handle;
}
