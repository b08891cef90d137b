import type { GameCode } from '../../models/games';

/**
 * A browser has no home screen, so no widget shows a game; the phone's reading is in placedGames.native.ts,
 * which keeps the widget's stored choices out of the web build.
 */
export async function placedWidgetGames(): Promise<Set<GameCode>> {
  return new Set();
}
