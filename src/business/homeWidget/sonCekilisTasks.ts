import { logError } from '../../platform/debugLog';
import type { PlacedWidget, WidgetLook, WidgetTask } from '../../platform/homeWidget/types';
import { GameCode, isGameCode } from '../../models/games';
import type { LotoResult } from '../../models/lotoResult';
import { mainResultsKey, mainResultsStampKey, parseStoredCopy } from '../fetchdata/storedCopy';
import { PreferenceStore } from '../preferenceStore';
import { sonCekilisLook } from './sonCekilisTree';

/** The five games in the order the configuration screen lists them. */
export const widgetGames: readonly GameCode[] = [
  GameCode.SAYISAL,
  GameCode.SUPERLOTO,
  GameCode.SANSTOPU,
  GameCode.ONNUMARA,
  GameCode.MILLIPIYANGO,
];

/** What a widget shows until its configuration screen has said otherwise. */
export const defaultWidgetGame: GameCode = GameCode.SAYISAL;

export const widgetGameKey = (widgetId: number): string => `sonCekilisGame.${widgetId}`;

export async function widgetGame(widgetId: number): Promise<GameCode> {
  const stored = (await PreferenceStore.getInstance()).getString(widgetGameKey(widgetId));
  return isGameCode(stored) ? stored : defaultWidgetGame;
}

export async function chooseWidgetGame(widgetId: number, game: GameCode): Promise<void> {
  await (await PreferenceStore.getInstance()).setString(widgetGameKey(widgetId), game);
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
  if (task.action === 'deleted') {
    await (await PreferenceStore.getInstance()).remove(widgetGameKey(task.widgetId));
    return;
  }
  task.render(await drawSonCekilis({ widgetId: task.widgetId, size: task.size }));
}
