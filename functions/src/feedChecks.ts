/*
 * Decides whether a newly written feed can be true after the one it replaced. judgeFeed turns both
 * texts into maps of records with readFeed, then runs feedChecks in order and stops at the first
 * reason found. Two checks compare with the previous feed; the others look at the next feed alone,
 * using each game's ball limits or the given time. Reading comes first because the checks rely on
 * what it establishes: known games, numeric draw ids and dates that parse.
 */
import { recordFromFeedElement } from '../../src/business/fetchdata/feedRecords';
import { isoToEpochMs, parseIsoDateTime } from '../../src/business/fetchdata/fetchHelper';
import { drawnBallLimits, isGameCode, type BallLimit, type GameCode } from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { parseJsonText } from '../../src/models/jsonRead';

/** A feed read with the app's own reader: one record per game. */
export type ReadFeed = ReadonlyMap<GameCode, LotoResult>;

const dayMs = 24 * 60 * 60 * 1000;

/** The feed's records, or why it is not the feed's shape. */
export function readFeed(value: unknown): ReadFeed | string {
  if (typeof value !== 'string') return 'not a text';
  let decoded: unknown;
  try {
    decoded = parseJsonText(value);
  } catch {
    return 'not JSON';
  }
  // An empty list is refused here too, so a readable feed has at least one game.
  if (!Array.isArray(decoded) || decoded.length === 0) return 'not a list of games';
  const records = new Map<GameCode, LotoResult>();
  // One bad element refuses the whole feed; no partial map is returned.
  for (const element of decoded) {
    let record: LotoResult;
    try {
      record = recordFromFeedElement(element);
    } catch (error) {
      return `an element cannot be read: ${String(error)}`;
    }
    if (!isGameCode(record.lotoName)) return `an unknown game: ${record.lotoName}`;
    if (records.has(record.lotoName)) return `${record.lotoName} twice`;
    // compareDraws turns these texts into numbers. Without this test a non-numeric id would become
    // NaN, whose comparison with 0 is false, and the draw would pass as not older.
    if (!/^\d{1,6}$/.test(record.cekilisNo) || !/^\d{4}$/.test(record.cekilisYili))
      return `${record.lotoName}: a draw id that is not a number and a year`;
    if (!parseIsoDateTime(record.cekilisTarihi)) return `${record.lotoName}: a draw date that is not a date`;
    records.set(record.lotoName, record);
  }
  return records;
}

/** Draw numbers start again every year, so a draw is ordered by its year first. */
export function compareDraws(
  a: { cekilisNo: string; cekilisYili: string },
  b: { cekilisNo: string; cekilisYili: string },
): number {
  // The draw number counts only when the years are equal and their difference is 0. So 1/2027
  // after 151/2026 gives 1, newer, while 150/2026 after 151/2026 gives 0 and then -1, older.
  // Comparing as numbers also keeps 99 below 100, which text order would not.
  return Number(a.cekilisYili) - Number(b.cekilisYili) || Number(a.cekilisNo) - Number(b.cekilisNo);
}

type Balls = { values: readonly unknown[]; limit: BallLimit };

/** The balls of a record with the limit of each kind. */
function ballsOf(code: GameCode, record: LotoResult): Balls[] {
  // ONNUMARA's main balls are spread over three lists, which are joined so that the count limit
  // applies to their total.
  const limits = drawnBallLimits[code];
  const main =
    code === 'ONNUMARA'
      ? [...(record.onNumaraL1 ?? []), ...(record.onNumaraL2 ?? []), ...(record.onNumaraL3 ?? [])]
      : record.kazananNumaralar;
  const balls: Balls[] = [{ values: main, limit: limits.main }];
  // A game without this kind of ball normally adds no entry. If its record carries some anyway,
  // they go in with a count limit of 0, so the count check refuses even one.
  if (limits.jolly) balls.push({ values: record.jolly ?? [], limit: limits.jolly });
  else if ((record.jolly ?? []).length > 0)
    balls.push({ values: record.jolly ?? [], limit: { count: 0, min: 0, max: 0 } });
  if (limits.superStar) balls.push({ values: record.superStar ?? [], limit: limits.superStar });
  else if ((record.superStar ?? []).length > 0)
    balls.push({ values: record.superStar ?? [], limit: { count: 0, min: 0, max: 0 } });
  return balls;
}

/**
 * Takes whole numbers and texts of one to three digits, so "07" becomes 7. Anything else, such as
 * 4.5 or an empty text, gives null, which the range check refuses.
 */
const ballNumber = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,3}$/.test(value)) return Number(value);
  return null;
};

export type FeedCheck = {
  name: string;
  /** Why the next feed cannot be true after the previous one; null when this check finds nothing. */
  refuses(previous: ReadFeed | null, next: ReadFeed, nowMs: number): string | null;
};

function firstFinding(
  next: ReadFeed,
  find: (code: GameCode, record: LotoResult) => string | null,
): string | null {
  // Follows the order of the feed's elements, so with several bad games the reason names the
  // first.
  for (const [code, record] of next) {
    const found = find(code, record);
    if (found) return found;
  }
  return null;
}

/** What no feed of the operator's can be. Numbers may still change under the same draw number. */
export const feedChecks: readonly FeedCheck[] = [
  {
    name: 'a game of the previous feed is missing',
    refuses: (previous, next) => {
      // With no readable previous feed there is nothing to loop over. A game that is only in the
      // next feed is no finding.
      for (const code of previous?.keys() ?? []) if (!next.has(code)) return `${code} is missing`;
      return null;
    },
  },
  {
    name: 'a draw older than the previous feed’s',
    refuses: (previous, next) =>
      firstFinding(next, (code, record) => {
        const before = previous?.get(code);
        // An equal draw gives 0 and passes, which lets numbers be filled in later under the same
        // id. A game the previous feed lacked has no earlier draw to compare with and passes too.
        return before && compareDraws(record, before) < 0
          ? `${code}: draw ${record.cekilisNo}/${record.cekilisYili} after ${before.cekilisNo}/${before.cekilisYili}`
          : null;
      }),
  },
  {
    name: 'more drawn numbers than the game draws',
    refuses: (_previous, next) =>
      firstFinding(next, (code, record) => {
        // Only too many balls are refused; fewer pass, as when a draw's numbers are still
        // incomplete.
        for (const { values, limit } of ballsOf(code, record))
          if (values.length > limit.count)
            return `${code}: ${values.length} balls where a draw has ${limit.count}`;
        return null;
      }),
  },
  {
    name: 'a drawn number outside the game’s range',
    refuses: (_previous, next) =>
      firstFinding(next, (code, record) => {
        for (const { values, limit } of ballsOf(code, record))
          for (const value of values) {
            const n = ballNumber(value);
            // Both ends of the range are allowed. JSON.stringify keeps a text ball distinguishable
            // from a number in the reason.
            if (n === null || n < limit.min || n > limit.max)
              return `${code}: the ball ${JSON.stringify(value)}`;
          }
        return null;
      }),
  },
  {
    name: 'a draw date more than a day ahead',
    refuses: (_previous, next, nowMs) =>
      firstFinding(next, (code, record) => {
        const parsed = parseIsoDateTime(record.cekilisTarihi);
        // A date exactly 24 hours ahead still passes. Both sides are epoch milliseconds, so the
        // date's own UTC offset does not distort the comparison.
        return parsed && isoToEpochMs(parsed) > nowMs + dayMs
          ? `${code}: drawn on ${record.cekilisTarihi}`
          : null;
      }),
  },
];

export type FeedVerdict =
  { accepted: true; previous: ReadFeed | null; next: ReadFeed } | { accepted: false; reason: string };

/** Judges a written feed against the one it replaced; a previous feed that cannot be read bounds nothing. */
export function judgeFeed(previousValue: unknown, nextValue: unknown, nowMs: number): FeedVerdict {
  const next = readFeed(nextValue);
  if (typeof next === 'string') return { accepted: false, reason: `not the feed's shape: ${next}` };
  const read = readFeed(previousValue);
  // An unreadable previous feed becomes null instead of a refusal, so a good feed can still
  // replace a broken one. The count, range and date checks apply to it all the same.
  const previous = typeof read === 'string' ? null : read;
  for (const check of feedChecks) {
    const reason = check.refuses(previous, next, nowMs);
    if (reason) return { accepted: false, reason: `${check.name}: ${reason}` };
  }
  return { accepted: true, previous, next };
}
