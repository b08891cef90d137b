import { isGameCode, type GameCode } from '../models/games';
import type { LotoResult } from '../models/lotoResult';

/** The app's link scheme; app.config.ts repeats it, since Expo reads that file without the app's modules. */
export const appLinkScheme = 'topkura';

export type DrawLink = { lotoName: GameCode; cekilisYili: string; cekilisNo: string };

// Any app or page can open a link of our scheme: only a known game and plain digits are taken from it.
const drawLinkPattern = new RegExp(`^${appLinkScheme}://cekilis/([A-Z]+)/(\\d{4})/(\\d{1,6})/?$`);

export function parseDrawLink(url: string): DrawLink | null {
  const match = drawLinkPattern.exec(url);
  if (match === null || !isGameCode(match[1])) return null;
  return { lotoName: match[1], cekilisYili: match[2], cekilisNo: match[3] };
}

/** Where a link opens the app: the draw's own page while it is the latest of its game, else the results tab. */
export type DrawLinkTarget = ({ kind: 'drawPage' } & DrawLink) | { kind: 'results' };

/** Null for a link that is not a draw link of ours: the app then stays where it is. */
export function drawLinkTarget(url: string, latest: readonly LotoResult[]): DrawLinkTarget | null {
  const link = parseDrawLink(url);
  if (link === null) return null;
  const current = latest.find((r) => r.lotoName === link.lotoName);
  if (current?.cekilisNo !== link.cekilisNo || current.cekilisYili !== link.cekilisYili)
    return { kind: 'results' };
  return { kind: 'drawPage', ...link };
}
