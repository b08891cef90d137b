import type { ResultsFreshness } from './business/resultsFreshness';
import type { LotoResult } from './models/lotoResult';
import { palette } from './models/palette';
import type { BackendApp } from './platform/backend/types';

/**
 * Process-wide values kept for the whole run. Pages that must redraw when one changes use `useGlobals`
 * (see useGlobals.ts); writers call `notifyGlobals()` after a change.
 */
export const globals = {
  /** The shared latest-results list, newest first after a load; replaced, never cleared in place. */
  siraliTumListe: [] as LotoResult[],
  resultsLoadFailed: false,
  /** Where the shown list came from and when its cache entry was written; null while nothing is shown. */
  resultsFreshness: null as ResultsFreshness | null,
  /**
   * What the last feed read from the cloud said of each game's next draw (ms), and when it was written: the
   * phone's own results page runs only inside a game's window while that feed lags.
   */
  cloudFeedNext: { nextDraws: new Map<string, number>(), updatedAt: null as number | null },
  backendApp: null as BackendApp | null,
  pageTitle: 'Çekiliş Sonuçları',
  ticketTitlePrefix: 'Bilet',
  /** Set once the hidden results page has answered; no second one runs in this run. */
  dailyResultsFetched: false,
  /** Set once a hidden detail page has answered; no second one runs in this run, for any draw. */
  drawDetailFetched: false,
  /** Draws whose page was asked in this run because nobody had cached their detail: each is asked once. */
  detailsAskedOnDemand: new Set<string>(),
};

/**
 * The shared accent colour (buttons, bars, borders, highlights): the brand red's 700 shade, since it is a fill
 * under white text, which reaches 4.5:1 on it.
 */
export const maviRenk = palette.red700;

type Listener = () => void;
const listeners = new Set<Listener>();
let version = 0;

export function subscribeGlobals(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function globalsVersion(): number {
  return version;
}

export function notifyGlobals(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}
