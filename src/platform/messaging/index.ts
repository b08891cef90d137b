import { debugLog } from '../debugLog';
import type { PushMessaging } from './types';

/** Browsers get no pushes here: topic calls succeed and are only logged, no message ever arrives. */
export const messaging: PushMessaging = {
  async subscribeToTopic(topic) {
    debugLog('messaging (web): subscribe', topic);
  },
  async unsubscribeFromTopic(topic) {
    debugLog('messaging (web): unsubscribe', topic);
  },
  async getToken() {
    return '';
  },
  async requestPermission() {
    return false;
  },
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
