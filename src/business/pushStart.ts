import { logError } from '../platform/debugLog';
import { port } from '../platform';
import type { PushMessage } from '../platform/messaging/types';
import { handleDrawPushForCoupons } from './couponAlerts';
import { drawPushTarget } from './drawPush';
import { openDrawPush, type DrawPushNavigation } from './drawPushOpen';
import { Helper } from './helper';
import { foregroundPushText } from './pushMessages';
import { reloadForDrawPush } from './resultsFollowUp';
import { enqueueSnack } from './snackQueue';
import { afterStart } from './startGate';

function listenToPushes(nav: DrawPushNavigation): () => void {
  const messaging = port('messaging');
  const open = (message: PushMessage) => openDrawPush(message, nav);
  // The system shows no notification while the app is open, so its title comes up as a message instead.
  const stopMessages = messaging.onMessage((message) => {
    reloadForDrawPush(message);
    void handleDrawPushForCoupons(message).catch(logError);
    const text = foregroundPushText(message);
    if (!text) return;
    // Not scoped to a page, as any push: it runs its time whatever page is shown.
    if (drawPushTarget(message.data)) enqueueSnack(text, null, { label: 'AÇ', onPress: () => open(message) });
    else new Helper().showSnack(text);
  });
  const stopOpened = messaging.onNotificationOpened(open);
  void messaging
    .getInitialNotification()
    .then((message) => message && open(message))
    .catch(logError);
  const stop = () => {
    stopMessages();
    stopOpened();
  };
  void messaging.getToken().catch(logError);
  void messaging
    .requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    })
    .catch(logError);
  return stop;
}

/**
 * Once the start has ended: pushes shown while the app is open, a tapped one (or the one that opened the app)
 * opened through `nav`, and the permission asked. Returns what stops the listening (an effect's cleanup).
 */
export function startPushMessaging(nav: DrawPushNavigation): () => void {
  return afterStart(() => {
    try {
      return listenToPushes(nav);
    } catch (error) {
      logError(error);
      return undefined;
    }
  });
}
