import { port } from '../platform';
import { drawPushTarget } from './drawPush';
import { redrawWidgetsFromFeed } from './fetchdata/storedCopy';
import type { PushMessage } from '../platform/messaging/types';
import { handleDrawPushForCoupons } from './couponAlerts';
import { drawRunKey, sharedRuns } from './sharedRuns';

const redrawFor = sharedRuns<void>();

async function redraw(): Promise<void> {
  await port('backend').initialize();
  await redrawWidgetsFromFeed();
}

/**
 * A top-level function, as the push service wants: a draw push, or the data-only widget message of a draw (which
 * shows nothing; the system shows a push's notification itself), checks the saved coupons of the draw, then brings
 * the back end up and redraws the home-screen widgets from the feed. The two of one draw share one read and one
 * check.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  // The saved coupons of the draw, from the message's own data, with no page drawn. First: the check places the
  // draw after the stored copy's, which the widgets' redraw replaces with the feed that already holds it.
  await handleDrawPushForCoupons(message);
  const draw = drawPushTarget(message.data);
  await (draw === null ? redraw() : redrawFor(drawRunKey(draw), redraw));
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
