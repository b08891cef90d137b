import { logError } from '../../platform/debugLog';
import type { PlacedWidget, WidgetLook, WidgetTask } from '../../platform/homeWidget/types';
import type { GameCode } from '../../models/games';
import type { LotoResult } from '../../models/lotoResult';
import { mainResultsKey, mainResultsStampKey, parseStoredCopy } from '../fetchdata/storedCopy';
import { setNotificationConfig } from '../notificationConfig';
import { PreferenceStore } from '../preferenceStore';
import { sonCekilisLook } from './sonCekilisTree';
import { forgetWidgetGame, storeWidgetGame, widgetGame } from './widgetGames';

/**
 * Keeps the game a widget shows (placed, or set up again), then brings the widget topics in line without
 * waiting: the configuration screen ends at once, and a topic call left undone is made at the next run.
 */
export async function chooseWidgetGame(widgetId: number, game: GameCode): Promise<void> {
  await storeWidgetGame(widgetId, game);
  void setNotificationConfig().catch(logError);
}

/** The stored copy's records; a copy that cannot be read counts as none, as it does for the results page. */
function storedRecords(store: PreferenceStore): LotoResult[] {
  const stored = store.getString(mainResultsKey);
  if (stored === null) return [];
  try {
    return parseStoredCopy(stored);
  } catch (error) {
    logError(error);
    return [];
  }
}

/** The game's draw in the stored copy (the feed holds one, the latest, per game). */
const latestOf = (records: readonly LotoResult[], game: GameCode): LotoResult | null =>
  records.find((r) => r.lotoName === game) ?? null;

/** One widget's picture, from the stored copy alone: a closed app fetches nothing for it. */
export async function drawSonCekilis(widget: PlacedWidget): Promise<WidgetLook> {
  const store = await PreferenceStore.getInstance();
  const game = await widgetGame(widget.widgetId);
  return sonCekilisLook({
    game,
    record: latestOf(storedRecords(store), game),
    updatedAt: store.getInt(mainResultsStampKey),
    size: widget.size,
  });
}

/**
 * What the home screen asks of a placed widget. Its presses open the app themselves, so a press that reaches
 * here is one of an older picture: it is drawn again.
 */
export async function handleSonCekilisTask(task: WidgetTask): Promise<void> {
  if (task.action === 'deleted') await forgetWidgetGame(task.widgetId);
  else task.render(await drawSonCekilis({ widgetId: task.widgetId, size: task.size }));
  // A widget placed or removed changes which widget topics are wanted; the task waits for the calls, the
  // picture does not.
  if (task.action === 'added' || task.action === 'deleted') await setNotificationConfig().catch(logError);
}
