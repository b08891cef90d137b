import { globals, notifyGlobals } from '../globals';
import type { LotoResult } from '../models/lotoResult';
import { now, port } from '../platform';
import { logError } from '../platform/debugLog';
import { afterFrame } from './afterFrame';
import { type CachedAnswer, getLatestResultsStamp, readLatestResults } from './apiServices';
import { newestFirst, sortNewestFirst, tryRecord } from './fetchdata/feedList';
import {
  drawKeyOf,
  hasStoredCopy,
  mainResultsKey,
  mainResultsStampKey,
  parseStoredCopy,
  readOwnDraws,
  storeCopy,
  writeOwnDraws,
} from './fetchdata/storedCopy';
import { nextDrawMoments, ownResultsFetchDue, withLaterDraws } from './ownFetch';
import { afterResultsLoad } from './couponAlerts';
import { PreferenceStore } from './preferenceStore';
import { afterStart, startEnded } from './startGate';
import { settleWithin } from './timeLimit';

// The owner of the latest results: the only writer of `siraliTumListe`, `resultsLoadFailed` and
// `resultsFreshness` (the lint refuses writes elsewhere). Pages read them and call this module.

/** What a load knows of its feed besides the feed itself. */
export type FeedSource = {
  /** When the cache entry was written (ms since the epoch); null when not known. */
  updatedAt: number | null;
  /** False when the database could not be read at all. */
  databaseAnswered: boolean;
};

const unknownSource: FeedSource = { updatedAt: null, databaseAnswered: true };

/**
 * The stored copy's draws from this phone's own fetch that are later than the feed's: a feed never takes back a
 * draw the player has seen. The marks of those the feed has caught up with are dropped. Null when there are none.
 */
async function laterOwnDraws(
  records: LotoResult[],
): Promise<{ records: LotoResult[]; updatedAt: number | null } | null> {
  try {
    const store = await PreferenceStore.getInstance();
    const own = await readOwnDraws();
    const stored = own.size === 0 ? null : store.getString(mainResultsKey);
    if (stored === null) return null;
    const mine = parseStoredCopy(stored).filter((record) => own.has(drawKeyOf(record)));
    const merged = withLaterDraws(records, mine);
    void writeOwnDraws(merged.records, own).catch(logError);
    return merged.taken ? { records: merged.records, updatedAt: store.getInt(mainResultsStampKey) } : null;
  } catch (error) {
    logError(error);
    return null;
  }
}

/** Writes the stored copy in the background; the home-screen widgets draw from it, so they are drawn again after. */
function storeCopyAndRedraw(records: readonly LotoResult[], updatedAt: number | null): void {
  void storeCopy(records, updatedAt)
    .then(() => port('homeWidgets').redrawAll())
    .catch(logError);
}

export type LoadOptions = {
  /**
   * Called once, as soon as the newest draw's record is in the shared list (the others are mapped once the start
   * has shown it), or when the load ends without one. Without it every record is mapped at once.
   */
  onFirst?: () => void;
};

/**
 * After the start went on with the stored copy: the database's answer replaces the copy when it comes. A read
 * that gave up (the browser's client gives up offline after a few seconds) is asked again a few times, while
 * the offline copy is still what the list shows; a reload that ended otherwise (a pull-down) stops this.
 */
export const lateAnswerRetry = { attempts: 5, pauseMs: 3000 };

async function replaceCopyWhenAnswered(first: Promise<CachedAnswer>, firstStamp: Promise<number | null>) {
  const copyShown = () =>
    globals.resultsFreshness?.source === 'storedCopy' && globals.resultsFreshness.offline;
  let reading = first;
  let stamp = firstStamp;
  for (let attempt = 0; ; attempt += 1) {
    const late = await reading;
    if (!copyShown()) return;
    if (late.databaseAnswered) {
      await latestResults.showFeed(late.value, { updatedAt: await stamp, databaseAnswered: true });
      return;
    }
    if (attempt >= lateAnswerRetry.attempts) return;
    await new Promise((resolve) => setTimeout(resolve, lateAnswerRetry.pauseMs));
    if (!copyShown()) return;
    stamp = getLatestResultsStamp();
    reading = readLatestResults();
  }
}

/**
 * The newest draw's record alone is published first, so its card is drawn before the others are mapped; the
 * others follow once the start has ended and that frame is on screen. Returns every element's record (null: left
 * out), in feed order.
 */
async function mapNewestFirst(
  feed: readonly unknown[],
  publish: (record: LotoResult) => void,
): Promise<(LotoResult | null)[]> {
  const mapped = new Map<number, LotoResult | null>();
  const order = newestFirst(feed);
  if (order !== null) {
    for (const index of order) {
      const record = tryRecord(feed[index]);
      mapped.set(index, record);
      if (record === null) continue;
      publish(record);
      // The others wait until the start has shown this card, then for a frame: the card, the consent gate and
      // the shown home frame do not queue behind their mapping and drawing.
      await startEnded();
      await afterFrame();
      break;
    }
  }
  return feed.map((element, i) => (mapped.has(i) ? (mapped.get(i) ?? null) : tryRecord(element)));
}

/** Sorts the shared latest-results list in place, latest draw first. An unreadable date stops the sort. */
export function sortList(): void {
  sortNewestFirst(globals.siraliTumListe);
}

type StartLoadOptions = { storedCopyAfterMs?: number } & LoadOptions;

async function loadFeed({ storedCopyAfterMs, onFirst }: StartLoadOptions): Promise<void> {
  // The stamp is asked first, so its answer comes in before the feed's and the list does not wait for it.
  const stamp = getLatestResultsStamp();
  const reading = readLatestResults();
  const showAnswer = async (read: CachedAnswer) =>
    latestResults.showFeed(
      read.value,
      { updatedAt: await stamp, databaseAnswered: read.databaseAnswered },
      { onFirst },
    );
  if (storedCopyAfterMs !== undefined && (await hasStoredCopy())) {
    // The answer still comes to the follow-up below when it is later than this.
    const early = await settleWithin(reading, storedCopyAfterMs, () => null);
    if (early === null) {
      await latestResults.showStoredCopy({ offline: true });
      sortList();
      notifyGlobals();
      onFirst?.();
      void replaceCopyWhenAnswered(reading, stamp).catch(logError);
      return;
    }
    await showAnswer(early);
    return;
  }
  await showAnswer(await reading);
}

async function showRecords(feed: unknown, source: FeedSource, { onFirst }: LoadOptions): Promise<boolean> {
  let first = onFirst;
  const reportFirst = () => {
    const call = first;
    first = undefined;
    call?.();
  };
  // The shown list stays as it is until the new one is mapped: a redraw meanwhile keeps the cards.
  const elements: readonly unknown[] = Array.isArray(feed) ? feed : [];
  const publishFirst = (record: LotoResult) => {
    globals.siraliTumListe = [record];
    globals.resultsFreshness = { source: 'cache', updatedAt: source.updatedAt, offline: false };
    notifyGlobals();
    reportFirst();
  };
  globals.cloudFeedNext = { nextDraws: nextDrawMoments(feed), updatedAt: source.updatedAt };
  const mapped =
    onFirst === undefined ? elements.map(tryRecord) : await mapNewestFirst(elements, publishFirst);
  let records = mapped.filter((record): record is LotoResult => record !== null);
  const later = records.length > 0 ? await laterOwnDraws(records) : null;
  if (later !== null) records = later.records;
  globals.siraliTumListe = records;
  if (records.length > 0) {
    const updatedAt = later === null ? source.updatedAt : later.updatedAt;
    globals.resultsFreshness = { source: later === null ? 'cache' : 'ownFetch', updatedAt, offline: false };
    // The home-screen widgets draw from the stored copy, so they are drawn again once it is written.
    storeCopyAndRedraw(records, updatedAt);
    // Saved coupons of the new draws are checked, and reminders moved, once the start no longer needs the line.
    afterStart(() => void afterResultsLoad().catch(logError));
  } else {
    await latestResults.showStoredCopy({ offline: !source.databaseAnswered });
  }
  sortList();
  notifyGlobals();
  reportFirst();
  return true;
}

/** The loads under way; a target that names a draw is decided once they have all ended. */
let loadsUnderWay: Promise<unknown> = Promise.resolve();
let loadCount = 0;

/** Counts `work` as a load under way until it settles; returns it as it is. */
function underWay<T>(work: Promise<T>): Promise<T> {
  loadCount += 1;
  const ended = work.then(
    () => undefined,
    () => undefined,
  );
  loadsUnderWay = Promise.all([loadsUnderWay, ended]).then(() => {
    loadCount -= 1;
  });
  return work;
}

export const latestResults = {
  /**
   * Resolves once no load of the list is under way (the start's included, whose other records are mapped after
   * its first card is shown); a load begun meanwhile is waited for too.
   */
  async settled(): Promise<void> {
    while (loadCount > 0) await loadsUnderWay;
  },

  /**
   * Loads the latest results from the shared cache into `siraliTumListe`, falling back to the stored copy.
   * `storedCopyAfterMs` (the start's): when a stored copy exists and the database has not answered by then, the
   * copy is shown as offline at once and the load ends; the database's answer, when it comes, replaces it.
   * `onFirst`: see `LoadOptions`.
   */
  load(options: StartLoadOptions = {}): Promise<void> {
    return underWay(loadFeed(options));
  },

  /** Replaces the shared list with the feed's records, stores or restores the copy and sorts; returns true. */
  showFeed(feed: unknown, source: FeedSource = unknownSource, options: LoadOptions = {}): Promise<boolean> {
    return underWay(showRecords(feed, source, options));
  },

  /**
   * Replaces the shared list with the stored copy. A copy that cannot be read counts as no copy, so the
   * results page offers its retry instead of waiting. `offline`: the copy stands in for a database that could
   * not be read.
   */
  async showStoredCopy({ offline = false }: { offline?: boolean } = {}): Promise<void> {
    globals.siraliTumListe = [];
    globals.resultsLoadFailed = false;
    globals.resultsFreshness = null;
    try {
      const store = await PreferenceStore.getInstance();
      const stored = store.getString(mainResultsKey);
      if (stored === null) {
        globals.resultsLoadFailed = true;
      } else {
        globals.siraliTumListe = parseStoredCopy(stored);
        if (globals.siraliTumListe.length > 0) {
          const updatedAt = store.getInt(mainResultsStampKey);
          globals.resultsFreshness = { source: 'storedCopy', updatedAt, offline };
        }
      }
    } catch (error) {
      logError(error);
      globals.siraliTumListe = [];
      globals.resultsLoadFailed = true;
      globals.resultsFreshness = null;
    }
    notifyGlobals();
  },

  /**
   * True when this phone should ask the operator's results page itself: some game's window is open (its next
   * draw, as the last cloud feed gave it, has come today) and that feed was written more than 15 minutes ago.
   */
  ownFetchDue(): boolean {
    const { nextDraws, updatedAt } = globals.cloudFeedNext;
    return ownResultsFetchDue(nextDraws, updatedAt, now());
  },

  /**
   * The operator page's answer on this phone: shown to this player only (the cloud alone writes the cache) and
   * kept in the stored copy. Each game keeps the later of its shown draw and the answer's. Returns true when the
   * answer held a draw the list did not show.
   */
  async showOwnFetch(feed: unknown): Promise<boolean> {
    const answered = (Array.isArray(feed) ? feed : [])
      .map(tryRecord)
      .filter((record): record is LotoResult => record !== null);
    const merged = withLaterDraws(globals.siraliTumListe, answered, { addMissing: true });
    if (!merged.taken) return false;
    const own = await readOwnDraws();
    for (const record of merged.records) if (answered.includes(record)) own.add(drawKeyOf(record));
    await writeOwnDraws(merged.records, own);
    const at = now();
    globals.siraliTumListe = merged.records;
    globals.resultsLoadFailed = false;
    globals.resultsFreshness = { source: 'ownFetch', updatedAt: at, offline: false };
    sortList();
    notifyGlobals();
    storeCopyAndRedraw(merged.records, at);
    return true;
  },

  /**
   * Reads the results again while the shown cards stay: the answer replaces them only when the database gave a
   * feed with records (whose stored copy then redraws the widgets); otherwise the list stays as it was. Returns
   * whether it was replaced.
   */
  async refresh(): Promise<boolean> {
    const stamp = getLatestResultsStamp();
    const read = await readLatestResults();
    const feed = read.value;
    if (!read.databaseAnswered || !Array.isArray(feed) || !feed.some((e) => tryRecord(e) !== null))
      return false;
    return latestResults.showFeed(feed, { updatedAt: await stamp, databaseAnswered: true });
  },

  /**
   * Back in front: the stored copy replaces the shown list when its cache entry is newer (a push in the
   * background stored it and redrew the widgets while the list stayed as it was). The copy is parsed before the
   * list is touched, so the shown cards change in one step; a list being reloaded is left to its reload. Returns
   * whether the list was replaced.
   */
  async showNewerStoredCopy(): Promise<boolean> {
    const reloading = globals.siraliTumListe.length === 0 && !globals.resultsLoadFailed;
    if (reloading) return false;
    const store = await PreferenceStore.getInstance();
    const stored = store.getString(mainResultsKey);
    const updatedAt = store.getInt(mainResultsStampKey);
    const shownAt = globals.siraliTumListe.length > 0 ? (globals.resultsFreshness?.updatedAt ?? null) : null;
    if (stored === null || updatedAt === null || (shownAt !== null && updatedAt <= shownAt)) return false;
    let records: LotoResult[];
    try {
      records = parseStoredCopy(stored);
    } catch (error) {
      logError(error);
      return false;
    }
    if (records.length === 0) return false;
    globals.siraliTumListe = records;
    globals.resultsLoadFailed = false;
    globals.resultsFreshness = { source: 'storedCopy', updatedAt, offline: false };
    sortList();
    notifyGlobals();
    return true;
  },

  /** The retry of a load that found nothing: the failure is cleared (the page shows its loading text), then a load. */
  async retry(): Promise<void> {
    globals.resultsLoadFailed = false;
    notifyGlobals();
    globals.siraliTumListe = [];
    await latestResults.load();
    notifyGlobals();
  },

  /**
   * The pull-down's reload: a new empty list, then a load. Pages that keep the shown cards meanwhile take them
   * before calling this (see `useLatestResults`).
   */
  async reload(): Promise<void> {
    globals.siraliTumListe = [];
    try {
      await latestResults.load();
    } finally {
      notifyGlobals();
    }
  },
};
