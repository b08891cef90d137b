import { turkeyOffsetMs, turkishDay } from './fetchdata/fetchHelper';

/** How current the shown latest-results list is, as the loader found it. */
export type ResultsFreshness = {
  /** The shared cache, or the phone's stored copy standing in for it. */
  source: 'cache' | 'storedCopy';
  /** When the cache entry behind the list was written (ms since the epoch); null when not known. */
  updatedAt: number | null;
  /** The stored copy is shown because the database could not be read at all. */
  offline: boolean;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Turkish wall-clock time of a moment, as a UTC date whose fields read as that time. */
const inTurkey = (ms: number) => new Date(ms + turkeyOffsetMs);

const sameDay = (a: Date, b: Date) =>
  a.getUTCFullYear() === b.getUTCFullYear() &&
  a.getUTCMonth() === b.getUTCMonth() &&
  a.getUTCDate() === b.getUTCDate();

/** "18:42": the Turkish wall-clock time of a moment; null for a moment that is not a time. */
export function turkishClock(ms: number): string | null {
  const at = inTurkey(ms);
  if (!Number.isFinite(ms) || Number.isNaN(at.getTime())) return null;
  return `${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}`;
}

/**
 * "Son güncelleme: 18:42" in Turkish time, with the date before the time ("4 Kasım 2024 21:02") when the
 * moment is not on today's date in Turkey. Null for a moment that is not a time.
 */
export function freshnessText(updatedAt: number, nowMs: number): string | null {
  const time = turkishClock(updatedAt);
  if (time === null) return null;
  const at = inTurkey(updatedAt);
  const today = inTurkey(nowMs);
  const when = !Number.isNaN(today.getTime()) && sameDay(at, today) ? time : `${turkishDay(at)} ${time}`;
  return `Son güncelleme: ${when}`;
}
