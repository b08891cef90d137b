import { isGameCode, type GameCode } from '../models/games';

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
