import { globals, notifyGlobals } from '../../globals';
import { LotoResult, Kazananlar, type DrawnValues } from '../../models/lotoResult';
import { afterFrame } from '../afterFrame';
import { afterStart } from '../startGate';
import { type CachedAnswer, getLatestResultsStamp, readLatestResults } from '../apiServices';
import { port } from '../../platform';
import { logError } from '../../platform/debugLog';
import { PreferenceStore } from '../preferenceStore';
import { settleWithin } from '../timeLimit';
import {
  asText,
  firstWith,
  list,
  member,
  optionalText,
  parseIntText,
  path,
  sortAscending,
  text,
} from './dynamicJson';
import {
  drawHead,
  extractionsOf,
  numberFields,
  numbersOf,
  numbersUnreadable,
  ordinaryOf,
  prizesUnreadable,
  readExtras,
  recordFromFeedElement,
  splitOnNumara,
  startNumbers,
  step,
} from './feedRecords';
import {
  formatAmountText,
  formatDate,
  formatNextJackpot,
  isoToEpochMs,
  parseIsoDateTime,
  sortList,
} from './fetchHelper';
import { parseJsonText } from '../../models/jsonRead';

export const mainResultsKey = 'mainresults';
/** The cache entry's time stamp of the stored copy, kept beside it so the copy can say how old it is. */
export const mainResultsStampKey = 'mainresultsUpdatedAt';

/** What a load knows of its feed besides the feed itself. */
export type FeedSource = {
  /** When the cache entry was written (ms since the epoch); null when not known. */
  updatedAt: number | null;
  /** False when the database could not be read at all. */
  databaseAnswered: boolean;
};

const unknownSource: FeedSource = { updatedAt: null, databaseAnswered: true };

/** The stored copy, then its time stamp: a copy is never paired with a stamp newer than itself. */
async function storeCopy(records: readonly LotoResult[], updatedAt: number | null): Promise<void> {
  await FetchDataV2.setCacheMainResults(records);
  const store = await PreferenceStore.getInstance();
  await (updatedAt === null
    ? store.remove(mainResultsStampKey)
    : store.setInt(mainResultsStampKey, updatedAt));
}

async function hasStoredCopy(): Promise<boolean> {
  const store = await PreferenceStore.getInstance();
  return store.getString(mainResultsKey) !== null;
}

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
      await FetchDataV2.mapLotoResult(late.value, { updatedAt: await stamp, databaseAnswered: true });
      return;
    }
    if (attempt >= lateAnswerRetry.attempts) return;
    await new Promise((resolve) => setTimeout(resolve, lateAnswerRetry.pauseMs));
    if (!copyShown()) return;
    stamp = getLatestResultsStamp();
    reading = readLatestResults();
  }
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
function newestFirst(feed: readonly unknown[]): number[] | null {
  try {
    const moments = feed.map(drawMoment);
    return moments.map((_, i) => i).sort((a, b) => moments[b] - moments[a]);
  } catch {
    return null;
  }
}

/** The records of the latest-results feed; an element that cannot be read is left out. */
function recordsFromFeed(feed: unknown): LotoResult[] {
  return (Array.isArray(feed) ? feed : [])
    .map(tryRecord)
    .filter((record): record is LotoResult => record !== null);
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

/** The "value" of the first attribute whose `nameKey` member is `wanted`; undefined when there is none. */
function attributeValue(draw: unknown, nameKey: string, wanted: string): unknown {
  const attribute = firstWith(member(draw, 'attributes'), nameKey, wanted, 'attributes');
  return attribute === undefined ? undefined : member(attribute, 'value');
}

/** Maps one feed element; a failing one is logged and left out. */
function tryRecord(element: unknown): LotoResult | null {
  try {
    return recordFromFeedElement(element);
  } catch (error) {
    logError(error);
    return null;
  }
}

/**
 * The newest draw's record alone is published first, so its card is drawn before the others are mapped; the
 * others follow once the start has ended and that frame is on screen. Returns every element's record (null: left out), in feed order.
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
      await new Promise<void>((resolve) => afterStart(resolve));
      await afterFrame();
      break;
    }
  }
  return feed.map((element, i) => (mapped.has(i) ? (mapped.get(i) ?? null) : tryRecord(element)));
}

export type LoadOptions = {
  /**
   * Called once, as soon as the newest draw's record is in the shared list (the others are mapped once the start
   * has shown it), or when the load ends without one. Without it every record is mapped at once.
   */
  onFirst?: () => void;
};

export const FetchDataV2 = {
  /**
   * Loads the latest results from the shared cache into `siraliTumListe`, falling back to the stored copy.
   * `storedCopyAfterMs` (the start's): when a stored copy exists and the database has not answered by then, the
   * copy is shown as offline at once and the load ends; the database's answer, when it comes, replaces it.
   * `onFirst`: see `LoadOptions`.
   */
  async setResults({
    storedCopyAfterMs,
    onFirst,
  }: { storedCopyAfterMs?: number } & LoadOptions = {}): Promise<void> {
    // The stamp is asked first, so its answer comes in before the feed's and the list does not wait for it.
    const stamp = getLatestResultsStamp();
    const reading = readLatestResults();
    const mapAnswer = async (read: CachedAnswer) =>
      FetchDataV2.mapLotoResult(
        read.value,
        { updatedAt: await stamp, databaseAnswered: read.databaseAnswered },
        { onFirst },
      );
    if (storedCopyAfterMs !== undefined && (await hasStoredCopy())) {
      // The answer still comes to the follow-up below when it is later than this.
      const early = await settleWithin(reading, storedCopyAfterMs, () => null);
      if (early === null) {
        await FetchDataV2.getCacheMainResults({ offline: true });
        sortList();
        notifyGlobals();
        onFirst?.();
        void replaceCopyWhenAnswered(reading, stamp).catch(logError);
        return;
      }
      await mapAnswer(early);
      return;
    }
    await mapAnswer(await reading);
  },

  /** Replaces the shared list with the feed's records, stores or restores the copy and sorts; returns true. */
  async mapLotoResult(
    feed: unknown,
    source: FeedSource = unknownSource,
    { onFirst }: LoadOptions = {},
  ): Promise<boolean> {
    let first = onFirst;
    const reportFirst = () => {
      const call = first;
      first = undefined;
      call?.();
    };
    const elements: readonly unknown[] = Array.isArray(feed) ? feed : [];
    globals.siraliTumListe = [];
    const publishFirst = (record: LotoResult) => {
      globals.siraliTumListe = [record];
      globals.resultsFreshness = { source: 'cache', updatedAt: source.updatedAt, offline: false };
      notifyGlobals();
      reportFirst();
    };
    const mapped =
      onFirst === undefined ? elements.map(tryRecord) : await mapNewestFirst(elements, publishFirst);
    const records = mapped.filter((record): record is LotoResult => record !== null);
    globals.siraliTumListe = records;
    if (records.length > 0) {
      globals.resultsFreshness = { source: 'cache', updatedAt: source.updatedAt, offline: false };
      // The home-screen widgets draw from the stored copy, so they are drawn again once it is written.
      void storeCopy(records, source.updatedAt)
        .then(() => port('homeWidgets').redrawAll())
        .catch(logError);
    } else {
      await FetchDataV2.getCacheMainResults({ offline: !source.databaseAnswered });
    }
    sortList();
    notifyGlobals();
    reportFirst();
    return true;
  },

  /** Writes the stored copy: the compact JSON array of the records' stored forms, in list order. */
  async setCacheMainResults(records: readonly LotoResult[]): Promise<void> {
    const store = await PreferenceStore.getInstance();
    const text = JSON.stringify(records.map((r) => r.toJson()));
    await store.setString(mainResultsKey, text);
  },

  /**
   * Replaces the shared list with the stored copy. A copy that cannot be read counts as no copy, so the
   * results page offers its retry instead of waiting. `offline`: the copy stands in for a database that could
   * not be read.
   */
  async getCacheMainResults({ offline = false }: { offline?: boolean } = {}): Promise<void> {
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

  /** One draw in the operator's results-service format, for `SAYISAL`, `SUPERLOTO` or `ONNUMARA`. */
  parseLotoResult(draw: unknown, gameCode: string): LotoResult {
    const drawDate = member(draw, 'draw-date-time');
    const nextDate = member(draw, 'next-draw-date-time');

    const found = startNumbers();
    step(
      numbersUnreadable,
      () => {
        const extractions = extractionsOf(draw);
        const ordinary = ordinaryOf(extractions);
        if (gameCode === 'ONNUMARA') {
          splitOnNumara(ordinary === undefined ? [] : numbersOf(ordinary, 'ordinary'), found);
          return;
        }
        if (ordinary !== undefined) {
          found.kazananNumaralar = numbersOf(ordinary, 'ordinary');
          sortAscending(found.kazananNumaralar);
        }
        readExtras(extractions, found);
      },
      () => {
        found.jolly = [];
        found.superStar = [];
      },
    );

    const kazananlar: Kazananlar[] = [];
    step(prizesUnreadable, () => {
      const rows = list(path(draw, 'results', 'prize-breakdown'), 'prize-breakdown');
      rows.forEach((row, i) => {
        const kategori = text(member(row, 'numbers-matched'), 'numbers-matched');
        const winners = member(row, 'total-winners');
        if (i === 0 && winners === '0') {
          const jackpot = attributeValue(draw, 'key', 'jackpot');
          const ikramiye = jackpot === undefined ? '' : asText(jackpot);
          kazananlar.push(new Kazananlar({ kategori, kazananKisiSayisi: 'Devir', ikramiye }));
        } else {
          const ikramiye = text(member(row, 'prize-winner'), 'prize-winner');
          kazananlar.push(new Kazananlar({ kategori, kazananKisiSayisi: asText(winners), ikramiye }));
        }
      });
    });

    if (drawDate === undefined || drawDate === null) throw new Error('the draw has no date');
    const cekilisTarihi = text(drawDate, 'draw-date-time');
    const jackpot = attributeValue(draw, 'key', 'jackpot');
    const ikramiye = jackpot === undefined ? '' : text(jackpot, 'jackpot');
    const next = optionalText(nextDate, 'next-draw-date-time');
    return new LotoResult({
      ...drawHead(gameCode.replace(/ /g, ''), cekilisTarihi, draw),
      ikramiye,
      ...numberFields(found),
      sonrakiCekilisTarihi: next === undefined ? '' : formatDate(next),
      sonrakiIkramiye:
        jackpot === undefined
          ? formatNextJackpot(0)
          : formatAmountText(ikramiye, parseIntText(ikramiye), 1000),
      kazananlar,
      superStarKazananlar: [],
    });
  },

  /** One draw in the operator's Şans Topu format. */
  parseSansTopuResult(draw: unknown): LotoResult {
    let main: DrawnValues | undefined;
    let plusOne: DrawnValues | undefined;
    step(numbersUnreadable, () => {
      const winning = member(draw, 'winningNumbers');
      const ordinary = firstWith(winning, 'name', 'ordinary', 'winningNumbers');
      main = ordinary === undefined ? [] : numbersOf(ordinary, 'ordinary');
      const special = firstWith(winning, 'name', 'special', 'winningNumbers');
      plusOne = special === undefined ? [] : numbersOf(special, 'special');
    });

    const kazananlar: Kazananlar[] = [];
    step(prizesUnreadable, () => {
      for (const row of list(member(draw, 'prizes'), 'prizes')) {
        kazananlar.push(
          new Kazananlar({
            kategori: text(member(row, 'typeDescription'), 'typeDescription'),
            kazananKisiSayisi: asText(member(row, 'amount')),
            ikramiye: asText(member(row, 'prize')),
          }),
        );
      }
    });

    const jackpot = attributeValue(draw, 'name', 'jackpot');
    const acronym = attributeValue(draw, 'name', 'static.game.acronym');
    const cekilisTarihi = optionalText(member(draw, 'drawDate'), 'drawDate') ?? '';
    return new LotoResult({
      ...drawHead(
        acronym === undefined ? 'SANSTOPU' : text(acronym, 'static.game.acronym'),
        cekilisTarihi,
        draw,
      ),
      ikramiye: jackpot === undefined ? '0' : text(jackpot, 'jackpot'),
      kazananNumaralar: main ?? [],
      jolly: plusOne ?? [],
      superStar: [],
      onNumaraL1: [],
      onNumaraL2: [],
      onNumaraL3: [],
      amorti: [],
      sonrakiCekilisTarihi: '',
      sonrakiIkramiye: '',
      kazananlar,
      superStarKazananlar: [],
    });
  },
};
