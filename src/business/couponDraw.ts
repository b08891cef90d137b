import { globals } from '../globals';
import { isJsonObject, parseJsonText } from '../models/jsonRead';
import { isNumberGameCode, numberGames, type NumberGameCode } from '../models/games';
import { LotoResult } from '../models/lotoResult';
import type { MyCoupon } from '../models/myCoupon';
import { getDrawHistoryV2, getLotoDetailsServiceV2 } from './apiServices';
import { drawNumbers } from './couponMatch';
import { logError } from '../platform/debugLog';
import { lotoDetayV2, lotoDetayV3 } from './drawDetail';
import { drawResultsOf, type DrawResults } from './drawHistory';
import { asText } from './fetchdata/dynamicJson';
import { parseLotoResult, parseSansTopuResult } from './fetchdata/operatorRecords';
import { isoToEpochMs, parseIsoDateTime } from './fetchdata/fetchHelper';
import { turkeyOffsetMs, turkishMonth } from './turkishTime';
import { recordFromPageFormat } from './historyDetail';
import { PreferenceStore } from './preferenceStore';

/** The draws found for saved coupons, by game and time stamp; "my_coupon_list" itself is never touched. */
export const couponDrawsKey = 'coupon_draws';

export type CouponDraw =
  | { kind: 'found'; draw: LotoResult }
  | { kind: 'pending'; expectedDate: string | null }
  | { kind: 'notFound' }
  | { kind: 'unavailable' }
  /** A coupon of no number game: there is nothing to compare. */
  | { kind: 'none' };

/** "dd.MM.yyyy HH:mm" in the phone's local time → epoch ms; null when it is not such a text or no such moment. */
export function parseCouponStamp(date: string | null): number | null {
  const m = date === null ? null : /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/.exec(date);
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute);
  const same =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour;
  return same ? at.getTime() : null;
}

/** A draw's date text → epoch ms; a text without zone is the operator's (Turkish) time. */
export function drawMoment(text: string): number | null {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return null;
  return isoToEpochMs({ ...parsed, offsetMinutes: parsed.offsetMinutes ?? turkeyOffsetMs / 60_000 });
}

function nextMonth({ year, month }: { year: number; month: number }) {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export type HistoryDraw = { number: string; year: string; moment: number; source: unknown };

function historyDraw(draw: DrawResults, source: unknown): HistoryDraw {
  const moment = typeof draw.drawDate === 'string' ? drawMoment(draw.drawDate) : null;
  if (moment === null) throw new Error(`history entry without a readable date: ${asText(draw.drawDate)}`);
  return { number: asText(draw.drawNumber).trim(), year: asText(draw.drawYear).trim(), moment, source };
}

/**
 * The draws of a history answer, read as the history page reads them, each with its entry. Null when the
 * answer is no list of draws or any entry cannot be read: a skipped entry could be the very draw a coupon
 * belongs to.
 */
export function readDrawHistory(answer: unknown): HistoryDraw[] | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  try {
    const entries: unknown[] = Array.isArray(answer[0]) ? answer[0] : answer;
    return drawResultsOf(answer).map((draw, i) => historyDraw(draw, entries[i]));
  } catch (error) {
    logError(error);
    return null;
  }
}

/** History months asked during one page's life; a list page's coupons share them. */
export type LookupSession = { months: Map<string, Promise<HistoryDraw[] | null>> };

export function newLookupSession(): LookupSession {
  return { months: new Map() };
}

function historyMonth(session: LookupSession, game: NumberGameCode, at: { year: number; month: number }) {
  const word = numberGames[game].historyWord;
  const key = `${word}|${at.year}|${at.month}`;
  let pending = session.months.get(key);
  if (!pending) {
    pending = getDrawHistoryV2(word, String(at.year), at.month).then(readDrawHistory);
    session.months.set(key, pending);
  }
  return pending;
}

function copyOf(record: LotoResult): LotoResult {
  return LotoResult.fromJson(record.toJson());
}

const sameId = (record: LotoResult, number: string, year: string) =>
  record.cekilisNo.trim() === number && record.cekilisYili.trim() === year;

/** A record of the draw from a map in either service format; null when it is not that draw. */
function recordFromMap(
  game: NumberGameCode,
  value: unknown,
  number: string,
  year: string,
): LotoResult | null {
  if (!isJsonObject(value)) return null;
  try {
    const record = game === 'SANSTOPU' ? parseSansTopuResult(value) : parseLotoResult(value, game);
    record.lotoName = game;
    return sameId(record, number, year) && drawNumbers(record) ? record : null;
  } catch {
    return null;
  }
}

/** A record of the draw from the text the hidden detail page stores; null when it lacks the numbers. */
function recordFromPageText(
  game: NumberGameCode,
  value: unknown,
  number: string,
  year: string,
): LotoResult | null {
  const record = recordFromPageFormat(game, value);
  return record && sameId(record, number, year) && drawNumbers(record) ? record : null;
}

/** The record with the prize tables of the cached detail, read as the draw detail page reads them. */
function withDetailPrizes(record: LotoResult, game: NumberGameCode, detail: unknown): LotoResult {
  for (const reader of [lotoDetayV2, lotoDetayV3]) {
    const copy = copyOf(record);
    try {
      reader(copy, detail, game);
      return copy;
    } catch {
      // The other format, or no detail yet: the record keeps the tables it came with.
    }
  }
  const parsed = recordFromMap(game, detail, record.cekilisNo.trim(), record.cekilisYili.trim());
  if (parsed && (parsed.kazananlar?.length ?? 0) > 0) {
    const copy = copyOf(record);
    copy.kazananlar = parsed.kazananlar;
    return copy;
  }
  return record;
}

function detailOf(game: NumberGameCode, number: string, year: string): Promise<unknown> {
  return getLotoDetailsServiceV2(numberGames[game].detailCacheWord, number, year);
}

/** A failed cache read answers an empty list; nothing stored answers null. */
const readFailed = (answer: unknown) => Array.isArray(answer) && answer.length === 0;

async function fromLatest(game: NumberGameCode, latest: LotoResult): Promise<CouponDraw> {
  const record = copyOf(latest);
  if (!drawNumbers(record)) return { kind: 'notFound' };
  const detail = await detailOf(game, record.cekilisNo, record.cekilisYili);
  return { kind: 'found', draw: withDetailPrizes(record, game, detail) };
}

async function fromHistory(game: NumberGameCode, entry: HistoryDraw): Promise<CouponDraw> {
  const detail = await detailOf(game, entry.number, entry.year);
  const record =
    recordFromMap(game, detail, entry.number, entry.year) ??
    recordFromPageText(game, detail, entry.number, entry.year) ??
    recordFromMap(game, entry.source, entry.number, entry.year);
  if (!record) return { kind: readFailed(detail) ? 'unavailable' : 'notFound' };
  return { kind: 'found', draw: withDetailPrizes(record, game, detail) };
}

const hasPrizes = (record: LotoResult) =>
  (record.kazananlar?.length ?? 0) + (record.superStarKazananlar?.length ?? 0) > 0;

const cacheKey = (game: string, date: string) => `${game}|${date}`;

function readCache(store: PreferenceStore): Record<string, unknown> {
  try {
    const decoded: unknown = parseJsonText(store.getString(couponDrawsKey) ?? '{}');
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * The kept draw of a coupon; null when there is none or it cannot be the coupon's (another game, or drawn before
 * the coupon was stored): a damaged entry must not stand for the coupon's draw.
 */
function cachedDraw(
  store: PreferenceStore,
  key: string,
  game: NumberGameCode,
  stamp: number,
): LotoResult | null {
  const value = readCache(store)[key];
  if (value === undefined) return null;
  try {
    const record = LotoResult.fromJson(value);
    const at = drawMoment(record.cekilisTarihi);
    return record.lotoName === game && at !== null && at > stamp && drawNumbers(record) ? record : null;
  } catch {
    return null;
  }
}

/**
 * Read and written without a wait between, so lookups running side by side keep each other's entries. The
 * store holds the entry at once; a failed disk write costs only a second lookup next run, never the draw found.
 */
function writeCache(store: PreferenceStore, key: string, record: LotoResult): void {
  const all = readCache(store);
  all[key] = record.toJson();
  void store.setString(couponDrawsKey, JSON.stringify(all)).catch(logError);
}

/** The draw a coupon belongs to: the first draw of its game after the coupon's time stamp. */
async function lookUp(game: NumberGameCode, stamp: number, session: LookupSession): Promise<CouponDraw> {
  const latest = globals.siraliTumListe.find((r) => r.lotoName === game);
  const latestAt = latest ? drawMoment(latest.cekilisTarihi) : null;
  if (latest && latestAt !== null && latestAt <= stamp) {
    return { kind: 'pending', expectedDate: latest.sonrakiCekilisTarihi.trim() || null };
  }

  const draws: HistoryDraw[] = [];
  let anyMonthRead = false;
  for (let at = turkishMonth(stamp), i = 0; i < 2; at = nextMonth(at), i += 1) {
    const month = await historyMonth(session, game, at);
    if (month) {
      anyMonthRead = true;
      draws.push(...month);
    }
    if (draws.some((d) => d.moment > stamp)) break;
  }
  const first = draws.filter((d) => d.moment > stamp).sort((a, b) => a.moment - b.moment)[0];
  const undecided: CouponDraw = { kind: anyMonthRead ? 'notFound' : 'unavailable' };

  if (!latest || latestAt === null) return first ? fromHistory(game, first) : undecided;
  if (first && sameId(latest, first.number, first.year)) return fromLatest(game, latest);
  if (first && first.moment < latestAt) return fromHistory(game, first);
  // The history may not list the latest draw yet: it is the coupon's when the draw before it came first.
  const previous = String(Number(latest.cekilisNo) - 1);
  const before = draws.some(
    (d) => d.year === latest.cekilisYili.trim() && d.number === previous && d.moment <= stamp,
  );
  return before ? fromLatest(game, latest) : undecided;
}

/**
 * Finds (once) the draw a saved coupon belongs to and keeps it per coupon in the preference store. A draw kept
 * before its detail was cached gets its prize tables on a later call.
 */
export async function findCouponDraw(coupon: MyCoupon, session = newLookupSession()): Promise<CouponDraw> {
  const game = coupon.lotteryname;
  if (!isNumberGameCode(game)) return { kind: 'none' };
  const stamp = parseCouponStamp(coupon.date);
  if (stamp === null || coupon.date === null) return { kind: 'notFound' };
  const store = await PreferenceStore.getInstance();
  const key = cacheKey(game, coupon.date);

  const cached = cachedDraw(store, key, game, stamp);
  if (cached) {
    if (hasPrizes(cached)) return { kind: 'found', draw: cached };
    const refreshed = withDetailPrizes(
      cached,
      game,
      await detailOf(game, cached.cekilisNo, cached.cekilisYili),
    );
    if (hasPrizes(refreshed)) writeCache(store, key, refreshed);
    return { kind: 'found', draw: refreshed };
  }

  const result = await lookUp(game, stamp, session);
  if (result.kind === 'found') writeCache(store, key, result.draw);
  return result;
}

/** The draw kept for a saved coupon of a number game; null when none is kept. */
export function keptDrawOf(store: PreferenceStore, coupon: MyCoupon): LotoResult | null {
  const game = coupon.lotteryname;
  const stamp = parseCouponStamp(coupon.date);
  if (!isNumberGameCode(game) || stamp === null || coupon.date === null) return null;
  return cachedDraw(store, cacheKey(game, coupon.date), game, stamp);
}

/** Keeps a draw found for a saved coupon elsewhere (a draw push), in the form every lookup reads. */
export function keepDrawOf(store: PreferenceStore, coupon: MyCoupon, record: LotoResult): void {
  if (coupon.lotteryname === null || coupon.date === null) return;
  writeCache(store, cacheKey(coupon.lotteryname, coupon.date), record);
}
