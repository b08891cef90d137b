import type { PushMessage } from '../platform/messaging/types';
import { drawPushTarget, type DrawPush } from './drawPush';

export type DrawPushNavigation = {
  /** The draw's page, decided as every target is: its detail while it is the latest of its game. */
  openDraw(draw: DrawPush['data']): void;
  openResults(): void;
};

/** A tap on a draw push: the draw it names, or the results tab for a push that names none. */
export function openDrawPush(message: PushMessage, nav: DrawPushNavigation): void {
  const target = drawPushTarget(message.data);
  if (target) nav.openDraw(target);
  else nav.openResults();
}
