import type { LotoResult } from '../../models/lotoResult';
import { logError } from '../../platform/debugLog';
import { member, path, text } from './dynamicJson';
import { recordFromFeedElement } from './feedRecords';
import { isoToEpochMs, parseIsoDateTime } from './fetchHelper';

/** Maps one feed element; a failing one is logged and left out. */
export function tryRecord(element: unknown): LotoResult | null {
  try {
    return recordFromFeedElement(element);
  } catch (error) {
    logError(error);
    return null;
  }
}

/** The records of the latest-results feed; an element that cannot be read is left out. */
export function recordsFromFeed(feed: unknown): LotoResult[] {
  return (Array.isArray(feed) ? feed : [])
    .map(tryRecord)
    .filter((record): record is LotoResult => record !== null);
}

/** The moment of an element's draw as the sort reads it; throws when it cannot be read. */
function drawMoment(element: unknown): number {
  const gameName = text(path(element, 'game', 'name'), 'game name');
  const date = text(
    member(member(element, 'last'), gameName === 'SANSTOPU' ? 'drawDate' : 'draw-date-time'),
    'draw date',
  );
  const parsed = parseIsoDateTime(date);
  if (!parsed) throw new Error(`Invalid date format: ${date}`);
  return isoToEpochMs(parsed);
}

/**
 * The feed's element indices, newest draw first as the sorted list will have them (the sort is stable: equal
 * moments keep the feed's order); null when a moment cannot be read, the sort then keeping the feed's order.
 */
export function newestFirst(feed: readonly unknown[]): number[] | null {
  try {
    const moments = feed.map(drawMoment);
    return moments.map((_, i) => i).sort((a, b) => moments[b] - moments[a]);
  } catch {
    return null;
  }
}

/** Sorts records in place, latest draw first. An unreadable date stops the sort (logged), as it found them. */
export function sortNewestFirst(records: LotoResult[]): void {
  try {
    const moments = new Map<unknown, number>();
    for (const record of records) {
      const parsed = parseIsoDateTime(record.cekilisTarihi);
      if (!parsed) throw new Error(`Invalid date format: ${record.cekilisTarihi}`);
      moments.set(record, isoToEpochMs(parsed));
    }
    records.sort((a, b) => (moments.get(b) ?? 0) - (moments.get(a) ?? 0));
  } catch (error) {
    logError(error);
  }
}
