import { GameCode, isGameCode } from '../../models/games';
import { PreferenceStore } from '../preferenceStore';

// Which game each placed widget shows: read by its drawing and by the widget topics' subscriptions.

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

export async function storeWidgetGame(widgetId: number, game: GameCode): Promise<void> {
  await (await PreferenceStore.getInstance()).setString(widgetGameKey(widgetId), game);
}

export async function forgetWidgetGame(widgetId: number): Promise<void> {
  await (await PreferenceStore.getInstance()).remove(widgetGameKey(widgetId));
}
