import { drawHistoryAddress, drawResultsOf } from '../../src/business/drawHistory';
import { isoToEpochMs, parseIsoDateTime } from '../../src/business/fetchdata/fetchHelper';
import { turkishMonth } from '../../src/business/turkishTime';
import { member } from '../../src/business/fetchdata/dynamicJson';
import { numberGames, type BallLimit, type NumberGameCode } from '../../src/models/games';
import { parseJsonText } from '../../src/models/jsonRead';
import type { CloudServices } from './services';

/**
 * The drawn-number history `cikmissayilar`: every draw of the four number games counted once, in draw order,
 * from the operator's monthly draw history. Each member is a dense array of number texts (a sparse array comes
 * back from the database as an object, which every installation's reader refuses).
 */
export const countPaths = {
  node: 'apiserviceresult/cikmissayilar',
  member: (name: string) => `apiserviceresult/cikmissayilar/${name}`,
  // Beside the node, never inside it: a member that is not an array empties every installation's statistics.
  stamp: 'apiserviceresult/last_update_cikmissayilar',
  counted: (code: NumberGameCode) => `guard/counted/${code}`,
} as const;

type BallKind = 'main' | 'jolly' | 'superStar';

/** Which member of the node each kind of ball is appended to. */
export const countMembers: Readonly<Record<NumberGameCode, Partial<Record<BallKind, string>>>> = {
  SAYISAL: { main: 'sayisal', jolly: 'sayisaljolly', superStar: 'sayisalsuperstar' },
  SUPERLOTO: { main: 'superloto' },
  SANSTOPU: { main: 'sanstopu', jolly: 'sanstopujolly' },
  ONNUMARA: { main: 'onnumara' },
};

export const countedGames: readonly NumberGameCode[] = ['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA'];

/** The last draw counted for a game, and each of its members' length right after it. */
export type Counted = {
  cekilisNo: number;
  cekilisYili: number;
  /** The draw's date-time as the history gave it: its month is where the next count starts looking. */
  drawDate: string;
  lengths: Record<string, number>;
};

/** One draw of the history with its numbers as texts, per member. */
export type CountedDraw = {
  number: number;
  year: number;
  drawDate: string;
  numbers: Record<string, string[]>;
};

type Month = { year: number; month: number };

// The operator's names of the extractions: the first for the results-service shape, the second for Şans Topu's.
const extractionNames: Readonly<Record<BallKind, readonly string[]>> = {
  main: ['ordinary'],
  jolly: ['numberJolly', 'special'],
  superStar: ['superstar'],
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positiveNumber(value: string | number, what: string): number {
  const n = typeof value === 'number' ? value : /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${what}: not a positive whole number`);
  return n;
}

/** The extractions of one history entry, in either of the operator's shapes. */
function extractionsOfEntry(entry: unknown): unknown[] {
  const series = member(entry, 'results');
  const found = isRecord(series)
    ? member(member(member(series, 'winning-numbers'), 'series'), 'extractions')
    : member(entry, 'winningNumbers');
  if (!Array.isArray(found)) throw new Error('the draw lists no numbers');
  return found;
}

/** Balls of one kind: integers in range, none twice, as many as the game draws (no "07", no repeats). */
function ballsOf(extractions: unknown[], kind: BallKind, limit: BallLimit): string[] {
  const element = extractions.find(
    (e) => isRecord(e) && typeof e.name === 'string' && extractionNames[kind].includes(e.name),
  );
  const numbers = isRecord(element) ? element.numbers : undefined;
  if (!Array.isArray(numbers) || numbers.length !== limit.count) throw new Error(`${kind}: wrong count`);
  const seen = new Set<number>();
  for (const n of numbers) {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < limit.min || n > limit.max)
      throw new Error(`${kind}: a ball out of range`);
    if (seen.has(n)) throw new Error(`${kind}: a ball twice`);
    seen.add(n);
  }
  // Ascending within a draw, as the node always held them; the counts do not depend on it.
  return [...seen].sort((a, b) => a - b).map(String);
}

/**
 * The draws of one month's answer with their numbers. A draw that cannot be read ends the list there: a count
 * must never step over a draw it could not read.
 */
export function countedDrawsOf(
  code: NumberGameCode,
  answer: unknown,
): { draws: CountedDraw[]; unreadable: string | null } {
  const heads = drawResultsOf(answer);
  const entries: unknown[] = Array.isArray(answer) && Array.isArray(answer[0]) ? answer[0] : (answer as []);
  const draws: CountedDraw[] = [];
  for (const [i, head] of heads.entries()) {
    try {
      const extractions = extractionsOfEntry(entries[i]);
      const numbers: Record<string, string[]> = {};
      for (const [kind, name] of Object.entries(countMembers[code]) as [BallKind, string][]) {
        const limit = numberGames[code].balls[kind];
        if (!limit) throw new Error(`${code} draws no ${kind} ball`);
        numbers[name] = ballsOf(extractions, kind, limit);
      }
      const month = typeof head.drawDate === 'string' ? monthOfDraw(head.drawDate) : null;
      if (month === null) throw new Error('no draw date');
      const year = positiveNumber(head.drawYear, 'draw year');
      // Numbers start again every year, so a year that is not the date's would count a draw of another year.
      if (year !== month.year) throw new Error('the draw year is not the year of its date');
      draws.push({
        number: positiveNumber(head.drawNumber, 'draw number'),
        year,
        drawDate: String(head.drawDate),
        numbers,
      });
    } catch (error) {
      return {
        draws,
        unreadable: `draw ${String(head.drawNumber)}/${String(head.drawYear)}: ${String(error)}`,
      };
    }
  }
  return { draws, unreadable: null };
}

/** The month the operator files a draw under: its date in Turkish time. */
function monthOfDraw(drawDate: string): Month | null {
  const parsed = parseIsoDateTime(drawDate);
  if (!parsed) return null;
  return turkishMonth(isoToEpochMs(parsed));
}

function monthsFrom(first: Month, last: Month): Month[] {
  const months: Month[] = [];
  for (let { year, month } = first; year < last.year || (year === last.year && month <= last.month);) {
    months.push({ year, month });
    month += 1;
    if (month > 12) [year, month] = [year + 1, 1];
  }
  return months;
}

type MonthsRead = {
  draws: CountedDraw[];
  /** The first month that did not answer or held a draw that could not be read; null when all were read. */
  stoppedAt: { month: Month; reason: string } | null;
};

/** The draws of the months from `first` to `last`, in draw order, read up to the first month that fails. */
async function readMonths(
  code: NumberGameCode,
  first: Month,
  last: Month,
  services: CloudServices,
): Promise<MonthsRead> {
  const byDraw = new Map<string, CountedDraw>();
  let stoppedAt: MonthsRead['stoppedAt'] = null;
  for (const month of monthsFrom(first, last)) {
    const url = drawHistoryAddress(
      services.drawInfoBase,
      numberGames[code].historyWord,
      String(month.year),
      month.month,
    );
    let reason: string | null = null;
    try {
      const answer = await services.fetchText(url, {
        Accept: '*/*',
        'Content-Type': 'application/json; charset=UTF-8',
      });
      if (answer.status !== 200) reason = `status ${answer.status}`;
      else {
        const read = countedDrawsOf(code, parseJsonText(answer.body));
        for (const draw of read.draws) {
          const key = `${draw.year}/${draw.number}`;
          const known = byDraw.get(key);
          if (known && JSON.stringify(known.numbers) !== JSON.stringify(draw.numbers)) {
            // Neither listing is known to be right: the gap it leaves stops the count before it.
            reason = `draw ${key} listed twice with other numbers`;
            byDraw.delete(key);
            break;
          }
          byDraw.set(key, draw);
        }
        reason ??= read.unreadable;
      }
    } catch (error) {
      reason = String(error);
    }
    if (reason !== null) {
      stoppedAt = { month, reason };
      break;
    }
  }
  const draws = [...byDraw.values()].sort((a, b) => a.year - b.year || a.number - b.number);
  return { draws, stoppedAt };
}

/**
 * The draws that follow `after` without a gap: draw N + 1 of the same year, or draw 1 of the next year once no
 * later draw of the old year is listed. `after` null takes the first draw listed as the start.
 */
function unbrokenAfter(
  after: { cekilisNo: number; cekilisYili: number } | null,
  draws: readonly CountedDraw[],
): CountedDraw[] {
  const taken: CountedDraw[] = [];
  let last = after;
  for (const draw of draws) {
    if (last !== null) {
      if (draw.year < last.cekilisYili || (draw.year === last.cekilisYili && draw.number <= last.cekilisNo))
        continue;
      const next = draw.year === last.cekilisYili && draw.number === last.cekilisNo + 1;
      // The list is in draw order, so a draw of a later year here means the old year lists nothing more.
      const firstOfNextYear = draw.year === last.cekilisYili + 1 && draw.number === 1;
      if (!next && !firstOfNextYear) break;
    }
    taken.push(draw);
    last = { cekilisNo: draw.number, cekilisYili: draw.year };
  }
  return taken;
}

function countedOf(value: unknown): Counted | null {
  if (!isRecord(value)) return null;
  const { cekilisNo, cekilisYili, drawDate, lengths } = value;
  if (!Number.isSafeInteger(cekilisNo) || !Number.isSafeInteger(cekilisYili)) return null;
  if (typeof drawDate !== 'string' || !monthOfDraw(drawDate) || !isRecord(lengths)) return null;
  const kept: Record<string, number> = {};
  for (const [name, length] of Object.entries(lengths)) {
    if (!Number.isSafeInteger(length) || (length as number) < 0) return null;
    kept[name] = length as number;
  }
  return { cekilisNo: cekilisNo as number, cekilisYili: cekilisYili as number, drawDate, lengths: kept };
}

/** A member as the node holds it: a list of texts, or null when it is missing or of any other shape. */
function memberList(value: unknown): string[] | null {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
  return value as string[];
}

export type GameCount =
  | { code: NumberGameCode; outcome: 'not started' }
  | { code: NumberGameCode; outcome: 'counted'; draws: number; upTo: string; stoppedAt: string | null }
  | { code: NumberGameCode; outcome: 'refused'; reason: string };

/**
 * Appends one game's draws after its last counted one. Each member is written as its counted length plus the
 * new numbers, then the record: a run cut off between the two writes the same members again, never twice.
 */
async function countGame(code: NumberGameCode, services: CloudServices): Promise<GameCount> {
  const counted = countedOf(await services.database.get(countPaths.counted(code)));
  // The backfill writes the first record; until then the node is still the outside maintainer's.
  if (!counted) return { code, outcome: 'not started' };
  const first = monthOfDraw(counted.drawDate) as Month;
  const read = await readMonths(code, first, turkishMonth(services.now()), services);
  const stoppedAt = read.stoppedAt
    ? `${read.stoppedAt.month.year}-${read.stoppedAt.month.month}: ${read.stoppedAt.reason}`
    : null;
  const fresh = unbrokenAfter(counted, read.draws);
  const upTo = (c: { cekilisNo: number; cekilisYili: number }) => `${c.cekilisNo}/${c.cekilisYili}`;
  if (fresh.length === 0) return { code, outcome: 'counted', draws: 0, upTo: upTo(counted), stoppedAt };

  const lengths: Record<string, number> = {};
  const lists: Record<string, string[]> = {};
  for (const name of Object.values(countMembers[code])) {
    const list = memberList(await services.database.get(countPaths.member(name)));
    const kept = counted.lengths[name];
    if (list === null || kept === undefined || list.length < kept)
      return { code, outcome: 'refused', reason: `${name} is not the list the record counted` };
    lists[name] = [...list.slice(0, kept), ...fresh.flatMap((draw) => draw.numbers[name])];
    lengths[name] = lists[name].length;
  }
  for (const [name, list] of Object.entries(lists))
    await services.database.set(countPaths.member(name), list);
  const last = fresh[fresh.length - 1];
  const record: Counted = {
    cekilisNo: last.number,
    cekilisYili: last.year,
    drawDate: last.drawDate,
    lengths,
  };
  await services.database.set(countPaths.counted(code), record);
  await services.database.set(countPaths.stamp, services.now());
  return { code, outcome: 'counted', draws: fresh.length, upTo: upTo(record), stoppedAt };
}

/** The scheduled count: every game on its own, so a game whose month does not answer holds back no other. */
export async function countDrawnNumbers(services: CloudServices): Promise<GameCount[]> {
  const results: GameCount[] = [];
  for (const code of countedGames) {
    let result: GameCount;
    try {
      result = await countGame(code, services);
    } catch (error) {
      result = { code, outcome: 'refused', reason: String(error) };
    }
    if (result.outcome === 'refused') services.log('drawn numbers not counted', { ...result });
    else if (result.outcome === 'counted' && (result.draws > 0 || result.stoppedAt))
      services.log('drawn numbers counted', { ...result });
    results.push(result);
  }
  return results;
}

export type Backfill = {
  node: Record<string, string[]>;
  counted: Partial<Record<NumberGameCode, Counted>>;
  /** What held a game back; nothing is swapped in when any game is. */
  problems: string[];
};

/**
 * Builds a new node from the draws of `from` up to this month, oldest first. Every month before this one must
 * answer (this month may not list a draw yet; the scheduled count takes it from there), and each game's draws
 * must follow each other without a gap.
 */
export async function buildBackfill(from: Month, services: CloudServices): Promise<Backfill> {
  const node: Record<string, string[]> = {};
  const counted: Backfill['counted'] = {};
  const problems: string[] = [];
  const now = turkishMonth(services.now());
  for (const code of countedGames) {
    const read = await readMonths(code, from, now, services);
    const stopped = read.stoppedAt;
    if (stopped && (stopped.month.year !== now.year || stopped.month.month !== now.month)) {
      problems.push(`${code}: ${stopped.month.year}-${stopped.month.month} ${stopped.reason}`);
      continue;
    }
    const draws = unbrokenAfter(null, read.draws);
    if (draws.length === 0 || draws.length < read.draws.length) {
      const after = draws[draws.length - 1];
      problems.push(
        draws.length === 0
          ? `${code}: no draw listed`
          : `${code}: a draw is missing after ${after.number}/${after.year}`,
      );
      continue;
    }
    const lengths: Record<string, number> = {};
    for (const name of Object.values(countMembers[code])) {
      node[name] = draws.flatMap((draw) => draw.numbers[name]);
      lengths[name] = node[name].length;
    }
    const last = draws[draws.length - 1];
    counted[code] = { cekilisNo: last.number, cekilisYili: last.year, drawDate: last.drawDate, lengths };
  }
  return { node, counted, problems };
}

/**
 * Swaps a complete backfill in. The records are removed first, which stops the scheduled count, then the node
 * goes in whole, then the new records and the stamp: a count that was already running is overwritten by them.
 */
export async function swapBackfill(backfill: Backfill, services: CloudServices): Promise<void> {
  if (backfill.problems.length > 0) throw new Error(`not swapped in: ${backfill.problems.join('; ')}`);
  for (const code of countedGames) await services.database.set(countPaths.counted(code), null);
  await services.database.set(countPaths.node, backfill.node);
  for (const code of countedGames) {
    await services.database.set(countPaths.counted(code), backfill.counted[code] ?? null);
  }
  await services.database.set(countPaths.stamp, services.now());
}
