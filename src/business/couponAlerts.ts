import { isNumberGameCode } from '../models/games';
import { port } from '../platform';
import { logError } from '../platform/debugLog';
import type { PushMessage } from '../platform/messaging/types';
import {
  checkCouponsAfterLoad,
  checkCouponsFromPush,
  notificationTarget,
  type NotificationTarget,
} from './couponCheck';
import { drawPushTarget } from './drawPush';
import { rescheduleReminders, rescheduleRemindersAfterLoad } from './drawReminder';
import { drawRunKey, sharedRuns } from './sharedRuns';

const checksFor = sharedRuns<void>();

/**
 * A draw push, in the background or the foreground: the coupons waiting for its draw are checked and the
 * game's reminder is moved to its next draw, both from the push's own data.
 */
export function handleDrawPushForCoupons(message: PushMessage): Promise<void> {
  const target = drawPushTarget(message.data);
  if (!target || !isNumberGameCode(target.lotoName)) return Promise.resolve();
  // A draw's push and its widget message come together: one check serves both.
  return checksFor(drawRunKey(target), async () => {
    try {
      await checkCouponsFromPush(message.data);
    } catch (error) {
      logError(error);
    }
    const next = message.data?.nextDrawDate;
    if (typeof next === 'string') await rescheduleReminders({ [target.lotoName]: next });
  });
}

/** A load that showed the feed: coupons of its latest draws checked, reminders rescheduled. */
export async function afterResultsLoad(): Promise<void> {
  try {
    await checkCouponsAfterLoad();
  } catch (error) {
    logError(error);
  }
  await rescheduleRemindersAfterLoad();
}

/** Taps on the app's own notifications (and the one that started the app) opened through `open`. */
export function listenToNotificationTaps(open: (target: NotificationTarget) => void): () => void {
  const notifications = port('localNotifications');
  const handle = (data: unknown) => {
    const target = notificationTarget(data);
    if (target) open(target);
  };
  const stop = notifications.onOpened(handle);
  void notifications
    .getInitialOpened()
    .then((data) => data && handle(data))
    .catch(logError);
  return stop;
}
