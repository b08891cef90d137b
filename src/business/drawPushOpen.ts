import { globals } from '../globals';
import type { PushMessage } from '../platform/messaging/types';
import { drawPushTarget, type DrawPush } from './drawPush';
import { latestResults } from './latestResults';

export type DrawPushNavigation = {
  openDetail(draw: DrawPush['data']): void;
  openResults(): void;
};

/**
 * A tap on a draw push: the draw's detail when it is the latest of its game, else the results tab. The list is
 * loaded again first, since the push usually comes after the app read the feed.
 */
export async function openDrawPush(message: PushMessage, nav: DrawPushNavigation): Promise<void> {
  const target = drawPushTarget(message.data);
  if (!target) {
    nav.openResults();
    return;
  }
  await latestResults.load();
  const latest = globals.siraliTumListe.find((record) => record.lotoName === target.lotoName);
  if (latest && latest.cekilisNo === target.cekilisNo && latest.cekilisYili === target.cekilisYili)
    nav.openDetail(target);
  else nav.openResults();
}
