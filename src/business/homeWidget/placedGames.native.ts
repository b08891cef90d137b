import type { GameCode } from '../../models/games';
import { port } from '../../platform';
import { widgetGame } from './widgetGames';

/** The games shown by the widgets on the home screen now. */
export async function placedWidgetGames(): Promise<Set<GameCode>> {
  const placed = await port('homeWidgets').placed();
  return new Set(await Promise.all(placed.map((widget) => widgetGame(widget.widgetId))));
}
