import { turkishDay } from './fetchdata/fetchHelper';
import { inTurkey, turkishClock, turkishDayStart } from './turkishTime';

/** How current the shown latest-results list is, as the loader found it. */
export type ResultsFreshness = {
  /**
   * The shared cache, the phone's stored copy standing in for it, or the operator's page asked by this phone
   * while the cache had not yet followed a draw (then kept in the stored copy too).
   */
  source: 'cache' | 'storedCopy' | 'ownFetch';
  /** When the cache entry behind the list was written (ms since the epoch); null when not known. */
  updatedAt: number | null;
  /** The stored copy is shown because the database could not be read at all. */
  offline: boolean;
};

/** Said after the time when draws on the list came from this phone's own look at the operator's page. */
export const ownFetchNote = ' (bu cihaz çekiliş sayfasından aldı)';

/**
 * "Son güncelleme: 18:42" in Turkish time, with the date before the time ("4 Kasım 2024 21:02") when the
 * moment is not on today's date in Turkey. Null for a moment that is not a time.
 */
export function freshnessText(
  updatedAt: number,
  nowMs: number,
  source?: ResultsFreshness['source'],
): string | null {
  const time = turkishClock(updatedAt);
  if (time === null) return null;
  const today = turkishDayStart(updatedAt) === turkishDayStart(nowMs);
  const when = today ? time : `${turkishDay(inTurkey(updatedAt))} ${time}`;
  return `Son güncelleme: ${when}${source === 'ownFetch' ? ownFetchNote : ''}`;
}
