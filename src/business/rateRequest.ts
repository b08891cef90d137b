import { config } from '../config';
import { globals } from '../globals';
import { logError } from '../platform/debugLog';
import type { PreferenceStore } from './preferenceStore';

/** The five-star question, and what answering it needs: where the mark is kept and how the store is opened. */
export type RatingQuestion = {
  kind: 'rate';
  prefs: PreferenceStore;
  openStore: (url: string) => Promise<void>;
};

/** What the rating host shows: the question, or the thanks for a rating below five. */
export type RateRequest = RatingQuestion | { kind: 'thanks'; title: string };

/** Shows one request; the promise settles when it is closed. */
type RateShower = (request: RateRequest) => Promise<void>;

let shower: RateShower | null = null;

/** The host that shows the requests (one, mounted at the root); returns its leave. */
export function hostRateRequests(show: RateShower): () => void {
  shower = show;
  return () => {
    if (shower === show) shower = null;
  };
}

/** Nothing is shown while no host is mounted: the request settles at once. */
function request(wanted: RateRequest): Promise<void> {
  return shower ? shower(wanted) : Promise.resolve();
}

export function requestRating(
  prefs: PreferenceStore,
  openStore: (url: string) => Promise<void>,
): Promise<void> {
  return request({ kind: 'rate', prefs, openStore });
}

export function requestThanks(title: string): void {
  void request({ kind: 'thanks', title }).catch(logError);
}

/**
 * "Tamam" with `rating` stars: none does nothing; any other marks the question as asked, five open the store
 * (its web page when the store app cannot open), fewer close the question and thank under the frame's title.
 */
export function confirmRating(rating: number, question: RatingQuestion, close: () => void): void {
  if (rating === 0) return;
  void question.prefs.setInt('rateussoruldu', 1).catch(logError);
  close();
  if (rating === 5) {
    const { storeUrl, storeWebUrl } = config();
    // Phones without a store app (or with it disabled) still open the store's web page.
    void question
      .openStore(storeUrl)
      .catch(() => question.openStore(storeWebUrl))
      .catch(logError);
    return;
  }
  requestThanks(globals.pageTitle);
}
