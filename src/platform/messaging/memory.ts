import type { PushMessage, PushMessaging, PushPermissionRequest } from './types';

export type MemoryMessagingCall =
  | { op: 'subscribe' | 'unsubscribe'; topic: string }
  | { op: 'getToken' }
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
  listenerCount(): number;
};

export function createMemoryMessaging(): MemoryMessaging {
  const listeners = new Set<(message: PushMessage) => void>();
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
      for (const listener of [...listeners]) listener(message);
    },
    listenerCount: () => listeners.size,
  };
  return handle;
}
