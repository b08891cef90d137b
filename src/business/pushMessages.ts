import { port } from '../platform';
import { redrawWidgetsFromFeed } from './fetchdata/storedCopy';
import type { PushMessage } from '../platform/messaging/types';
import { handleDrawPushForCoupons } from './couponAlerts';

/**
 * A top-level function, as the push service wants: it brings the back end up, redraws the home-screen widgets,
 * and checks the saved coupons of the draw from the push's own data, with no page drawn.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await port('backend').initialize();
  await redrawWidgetsFromFeed();
  await handleDrawPushForCoupons(message);
}

/**
 * A push that wakes a killed app runs the entry file without any page, so the handler is registered there,
 * before the root component.
 */
export function registerBackgroundMessaging(): void {
  port('messaging').setBackgroundMessageHandler(backgroundMessageHandler);
}

/** What an open app shows of a push: its title (its text when it has none); nothing for a data-only push. */
export function foregroundPushText(message: PushMessage): string | null {
  const title = message.notification?.title?.trim();
  if (title) return title;
  const body = message.notification?.body?.trim();
  return body ? body : null;
}
