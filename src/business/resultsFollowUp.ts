import { port } from '../platform';
import { logError } from '../platform/debugLog';
import type { PushMessage } from '../platform/messaging/types';
import { drawPushTarget } from './drawPush';
import { latestResults } from './latestResults';
import { drawRunKey, sharedRuns } from './sharedRuns';

// What keeps the shown latest results in step with pushes while the app runs. A push in the background stores
// the new copy and redraws the widgets (pushMessages.ts); these bring the open app's list along.

const refreshFor = sharedRuns<boolean>();

/**
 * A draw push (or a draw's widget message) while the app is in front: only the foreground handler runs, so the
 * results are read again from the database, once for both messages of a draw. The shown cards stay until the
 * answer replaces them, and the load redraws the widgets once the new copy is stored.
 */
export function reloadForDrawPush(message: PushMessage): void {
  const draw = drawPushTarget(message.data);
  if (draw === null) return;
  void refreshFor(drawRunKey(draw), () => latestResults.refresh()).catch(logError);
}

/** Until the returned stop: each time the app comes back to the front, a newer stored copy replaces the list. */
export function followStoredCopyOnResume(): () => void {
  return port('appState').onForegroundChange((foreground) => {
    if (foreground) void latestResults.showNewerStoredCopy().catch(logError);
  });
}
