import { config } from '../../config';
import { debugLog } from '../debugLog';
import type { PushMessage, PushMessaging } from './types';

// The sandbox's pushes reach only the topics this browser subscribed, as a phone's do.
const topicsKey = 'sandbox-push-topics';

function storedTopics(): Set<string> {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(topicsKey) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : []);
  } catch {
    return new Set();
  }
}

function storeTopics(topics: Set<string>): void {
  globalThis.localStorage?.setItem(topicsKey, JSON.stringify([...topics]));
}

/** A push as the sandbox's stand-in messaging recorded it, read as outside input. */
function sandboxPush(text: string): { topic: string; message: PushMessage } | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { topic, notification, data } = parsed as Record<string, unknown>;
    if (typeof topic !== 'string') return null;
    const n =
      typeof notification === 'object' && notification !== null
        ? (notification as Record<string, unknown>)
        : {};
    return {
      topic,
      message: {
        data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined,
        notification: {
          title: typeof n.title === 'string' ? n.title : undefined,
          body: typeof n.body === 'string' ? n.body : undefined,
        },
      },
    };
  } catch {
    return null;
  }
}

/**
 * Browsers get no pushes from the real service. Against the sandbox the pushes its cloud functions send arrive
 * through its event stream, as foreground messages; elsewhere topic calls are only logged.
 */
export const messaging: PushMessaging = {
  async createChannel() {},
  async subscribeToTopic(topic) {
    debugLog('messaging (web): subscribe', topic);
    const topics = storedTopics();
    topics.add(topic);
    storeTopics(topics);
  },
  async unsubscribeFromTopic(topic) {
    debugLog('messaging (web): unsubscribe', topic);
    const topics = storedTopics();
    topics.delete(topic);
    storeTopics(topics);
  },
  async getToken() {
    return '';
  },
  async requestPermission() {
    return false;
  },
  onMessage(listener) {
    const stream = config().sandboxPushStream;
    if (!stream || typeof EventSource === 'undefined') return () => undefined;
    const source = new EventSource(stream);
    source.onmessage = (event: MessageEvent<string>) => {
      const push = sandboxPush(event.data);
      if (push && storedTopics().has(push.topic)) listener(push.message);
    };
    return () => source.close();
  },
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
};
