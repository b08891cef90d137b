import { recordFromFeedElement } from '../../src/business/fetchdata/feedRecords';
import { path } from '../../src/business/fetchdata/dynamicJson';
import { isoToEpochMs, parseIsoDateTime } from '../../src/business/fetchdata/fetchHelper';
import { turkishMonth } from '../../src/business/turkishTime';
import { drawnBallLimits, gameCodes, gameWords, type BallLimit, type GameCode } from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { compareDraws } from './feedChecks';

/**
 * Judging the operator's answer, one game's element at a time, against the last feed the cloud accepted (never
 * against the value it replaces). A refused element keeps the accepted one; the other games go through.
 */

const dayMs = 24 * 60 * 60 * 1000;
const maxMoneyDigits = 15;
/** Draws are numbered from 1 every year; a forged far-away number must not move the feed on for good. */
const piyangoStep = 10;
const piyangoDays = 40;

export type Judged = { code: GameCode; element: unknown; record: LotoResult };
export type Refusal = { game: string; reason: string };

const codeOfFeedName = (name: unknown): GameCode | null =>
  gameCodes.find((code) => gameWords(code).feedName === name) ?? null;

/** The moment a draw's date names, or null. */
export function drawMoment(record: LotoResult): number | null {
  const parsed = parseIsoDateTime(record.cekilisTarihi);
  return parsed ? isoToEpochMs(parsed) : null;
}

/** The draw's next draw time as the element gives it (`drawDate` for Şans Topu), or null. */
export function nextDrawText(element: unknown, code: GameCode): string | null {
  const value = path(element, 'next', code === 'SANSTOPU' ? 'drawDate' : 'draw-date-time');
  return typeof value === 'string' && parseIsoDateTime(value) ? value : null;
}

type Kind = { name: string; values: readonly unknown[]; limit: BallLimit };

/** The balls of a number-game record by kind, each with the count and range of a real draw. */
export function ballKinds(code: GameCode, record: LotoResult): Kind[] {
  const limits = drawnBallLimits[code];
  const main =
    code === 'ONNUMARA'
      ? [...(record.onNumaraL1 ?? []), ...(record.onNumaraL2 ?? []), ...(record.onNumaraL3 ?? [])]
      : record.kazananNumaralar;
  const none = { count: 0, min: 0, max: 0 };
  return [
    { name: 'main', values: main, limit: limits.main },
    { name: 'jolly', values: record.jolly ?? [], limit: limits.jolly ?? none },
    { name: 'superStar', values: record.superStar ?? [], limit: limits.superStar ?? none },
  ];
}

function ballsRefusal(code: GameCode, record: LotoResult): string | null {
  for (const { name, values, limit } of ballKinds(code, record)) {
    if (values.length !== limit.count)
      return `${values.length} ${name} balls where a draw has ${limit.count}`;
    const seen = new Set<number>();
    for (const value of values) {
      // Balls come as integers; a text such as "07" is no ball of the operator's.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < limit.min || value > limit.max)
        return `the ${name} ball ${JSON.stringify(value)}`;
      if (seen.has(value)) return `the ${name} ball ${value} twice`;
      seen.add(value);
    }
  }
  return null;
}

/** A money amount: digits with separators, at most 15 digits; numbers as whole non-negative amounts. */
export function isMoney(value: unknown): boolean {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 && String(value).length <= maxMoneyDigits;
  if (typeof value !== 'string' || !/^[0-9][0-9.,]*$/.test(value)) return false;
  return value.replace(/[.,]/g, '').length <= maxMoneyDigits;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function moneyRefusal(element: unknown): string | null {
  const last = path(element, 'last');
  for (const attribute of listOf(path(last, 'attributes'))) {
    if (path(attribute, 'name') !== 'jackpot' && path(attribute, 'key') !== 'jackpot') continue;
    if (!isMoney(path(attribute, 'value'))) return 'a jackpot that is not an amount';
  }
  for (const row of listOf(path(last, 'prizes'))) {
    if (!isMoney(path(row, 'prize'))) return 'a prize that is not an amount';
    if (!isMoney(path(row, 'amount'))) return 'a winner count that is not a count';
  }
  for (const row of listOf(path(last, 'prize-breakdown')))
    if (!isMoney(path(row, 'prize'))) return 'a prize that is not an amount';
  return null;
}

/** The length of a Milli Piyango category's winning series: the ticket 7, amorti 1, "Son N Rakam" N. */
function seriesLength(row: unknown): number | null {
  const type = path(row, 'category-type');
  if (type === 'P') return 7;
  if (type === 'A') return 1;
  const digits = /(\d+)\s*Rakam/.exec(String(path(row, 'category') ?? ''));
  return digits ? Number(digits[1]) : null;
}

function piyangoRefusal(element: unknown): string | null {
  const rows = listOf(path(element, 'last', 'prize-breakdown'));
  if (!rows.some((row) => path(row, 'category-type') === 'P')) return 'no winning ticket';
  for (const row of rows) {
    const length = seriesLength(row);
    if (length === null) return `a category of no known length: ${JSON.stringify(path(row, 'category'))}`;
    const series = path(row, 'winning-series');
    if (!Array.isArray(series) || series.length === 0) return 'a category without its series';
    for (const s of series)
      if (typeof s !== 'string' || !new RegExp(`^\\d{${length}}$`).test(s))
        return `a series ${JSON.stringify(s)} where ${length} digits belong`;
  }
  return null;
}

/** How far a draw may be past the accepted one: 10 draws in the year, or 10 into the next, within 40 days. */
function stepRefusal(record: LotoResult, accepted: LotoResult | null): string | null {
  if (!accepted) return null;
  const [number, year] = [Number(record.cekilisNo), Number(record.cekilisYili)];
  const [lastNumber, lastYear] = [Number(accepted.cekilisNo), Number(accepted.cekilisYili)];
  const stepOk =
    (year === lastYear && number - lastNumber <= piyangoStep) ||
    (year === lastYear + 1 && number <= piyangoStep);
  if (!stepOk) return `draw ${number}/${year} too far past ${lastNumber}/${lastYear}`;
  const [at, lastAt] = [drawMoment(record), drawMoment(accepted)];
  if (at === null || lastAt === null || Math.abs(at - lastAt) > piyangoDays * dayMs)
    return `drawn on ${record.cekilisTarihi}, too far from ${accepted.cekilisTarihi}`;
  return null;
}

/** One game's element judged on its own; `accepted` is the game's last accepted record. */
export function judgeElement(element: unknown, accepted: LotoResult | null, nowMs: number): Judged | Refusal {
  const name = path(element, 'game', 'name');
  const code = codeOfFeedName(name);
  const game = typeof name === 'string' ? name : (JSON.stringify(name) ?? 'an element');
  if (!code) return { game, reason: 'not a game of the table' };
  const refuse = (reason: string): Refusal => ({ game: code, reason });
  let record: LotoResult;
  try {
    record = recordFromFeedElement(element);
  } catch (error) {
    return refuse(`cannot be read: ${String(error)}`);
  }
  if (!/^\d{1,6}$/.test(record.cekilisNo) || !/^\d{4}$/.test(record.cekilisYili))
    return refuse('a draw id that is not a number and a year');
  const at = drawMoment(record);
  if (at === null) return refuse('a draw date that is not a date');
  if (turkishMonth(at).year !== Number(record.cekilisYili))
    return refuse(`the year ${record.cekilisYili} of a draw on ${record.cekilisTarihi}`);
  if (at > nowMs + dayMs) return refuse(`drawn on ${record.cekilisTarihi}, more than a day ahead`);
  if (!nextDrawText(element, code)) return refuse('no next draw time');
  if (accepted && compareDraws(record, accepted) < 0)
    return refuse(
      `draw ${record.cekilisNo}/${record.cekilisYili} after ${accepted.cekilisNo}/${accepted.cekilisYili}`,
    );
  const found =
    stepRefusal(record, accepted) ??
    (code === 'MILLIPIYANGO' ? piyangoRefusal(element) : ballsRefusal(code, record));
  if (found) return refuse(found);
  const money = moneyRefusal(element);
  if (money) return refuse(money);
  return { code, element, record };
}

/**
 * The numbers of a record as compared with the history: a set per kind, for every game. Şans Topu's come in the
 * order they were drawn, which the feed and the history need not give alike.
 */
export function numbersKey(code: GameCode, record: LotoResult): string {
  return kindsKey(ballKinds(code, record).map(({ values }) => values));
}

/** Kinds of balls as one comparable text. */
export function kindsKey(kinds: readonly (readonly unknown[])[]): string {
  return JSON.stringify(kinds.map((values) => [...values].map(Number).sort((a, b) => a - b)));
}

export type AnswerVerdict = {
  /** Every element that passed, by game. */
  passed: Map<GameCode, Judged>;
  refused: Refusal[];
};

/** The whole answer: a list of elements, each judged against its game's accepted record. */
export function judgeAnswer(
  answer: unknown,
  accepted: ReadonlyMap<GameCode, LotoResult>,
  nowMs: number,
): AnswerVerdict | string {
  if (!Array.isArray(answer) || answer.length === 0) return 'not a list of games';
  const passed = new Map<GameCode, Judged>();
  const refused: Refusal[] = [];
  const counts = new Map<unknown, number>();
  for (const element of answer) {
    const name = path(element, 'game', 'name');
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  for (const element of answer) {
    const name = path(element, 'game', 'name');
    const code = codeOfFeedName(name);
    if ((counts.get(name) ?? 0) > 1) {
      if (!refused.some((r) => r.game === (code ?? name)))
        refused.push({ game: code ?? String(name), reason: 'twice in one answer' });
      continue;
    }
    const verdict = judgeElement(element, code ? (accepted.get(code) ?? null) : null, nowMs);
    if ('reason' in verdict) refused.push(verdict);
    else passed.set(verdict.code, verdict);
  }
  return { passed, refused };
}
