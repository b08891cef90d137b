import { globals } from '../../globals';
import { LotoResult } from '../../models/lotoResult';
import { parseJsonText } from '../../models/jsonRead';
import { port } from '../../platform';
import { logError } from '../../platform/debugLog';
import { getLatestResultsStamp, readLatestResults } from '../apiServices';
import { PreferenceStore } from '../preferenceStore';
import { list } from './dynamicJson';
import { recordsFromFeed } from './feedList';

// The phone's stored copy of the latest results: what a start without the database shows, and what the
// home-screen widgets draw from.

export const mainResultsKey = 'mainresults';
/** The cache entry's time stamp of the stored copy, kept beside it so the copy can say how old it is. */
export const mainResultsStampKey = 'mainresultsUpdatedAt';

/** Writes the stored copy: the compact JSON array of the records' stored forms, in list order. */
export async function writeStoredCopy(records: readonly LotoResult[]): Promise<void> {
  const store = await PreferenceStore.getInstance();
  await store.setString(mainResultsKey, JSON.stringify(records.map((r) => r.toJson())));
}

/** The stored copy, then its time stamp: a copy is never paired with a stamp newer than itself. */
export async function storeCopy(records: readonly LotoResult[], updatedAt: number | null): Promise<void> {
  await writeStoredCopy(records);
  const store = await PreferenceStore.getInstance();
  await (updatedAt === null
    ? store.remove(mainResultsStampKey)
    : store.setInt(mainResultsStampKey, updatedAt));
}

/**
 * The draws of the stored copy that this phone fetched itself ("SAYISAL|2026|152"): only these are kept over an
 * older cloud feed, so a copy stored from some bad feed of the past never outlives the cloud's.
 */
export const ownDrawsKey = 'mainresultsOwnDraws';

/** What names one draw of one game. */
export type DrawId = Pick<LotoResult, 'lotoName' | 'cekilisYili' | 'cekilisNo'>;

export const drawKeyOf = (draw: DrawId): string => `${draw.lotoName}|${draw.cekilisYili}|${draw.cekilisNo}`;

export async function readOwnDraws(): Promise<Set<string>> {
  const store = await PreferenceStore.getInstance();
  return new Set(store.getStringList(ownDrawsKey) ?? []);
}

/** Keeps the marks of those shown records that came from this phone's own fetch; none removes the key. */
export async function writeOwnDraws(shown: readonly LotoResult[], own: ReadonlySet<string>): Promise<void> {
  const store = await PreferenceStore.getInstance();
  const kept = shown.map(drawKeyOf).filter((key) => own.has(key));
  await (kept.length === 0 ? store.remove(ownDrawsKey) : store.setStringList(ownDrawsKey, kept));
}

export async function hasStoredCopy(): Promise<boolean> {
  const store = await PreferenceStore.getInstance();
  return store.getString(mainResultsKey) !== null;
}

/** The records of the stored copy's text; throws when it cannot be read. */
export function parseStoredCopy(stored: string): LotoResult[] {
  const decoded: unknown = parseJsonText(stored);
  return list(decoded, 'stored results').map((json) => LotoResult.fromJson(json));
}

/**
 * A draw push that arrives in the background: the home-screen widgets, when there are any, are drawn again
 * from the feed, read with the same time limit as every read; the stored copy they draw from is replaced by it.
 */
export async function redrawWidgetsFromFeed(): Promise<void> {
  try {
    const widgets = port('homeWidgets');
    if ((await widgets.placed()).length === 0) return;
    globals.backendApp ??= await port('backend').initialize();
    const stamp = getLatestResultsStamp();
    const records = recordsFromFeed((await readLatestResults()).value);
    const updatedAt = await stamp;
    if (records.length > 0) await storeCopy(records, updatedAt);
    await widgets.redrawAll();
  } catch (error) {
    logError(error);
  }
}
