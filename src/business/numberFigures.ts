import { numberGameCodes, numberGames, type NumberGameCode } from '../models/games';
import { isJsonObject as isRecord, parseJsonText } from '../models/jsonRead';

/**
 * Figures of the drawn-number history beyond the counts: how long each number has been away, the hot and cold
 * numbers of the recent draws and the pairs drawn together most. Made when the statistics are filled and kept in
 * the preference store, so the frequency page only reads them.
 */

/** The drawn sets of a game: main numbers, Jolly or plus-one, SüperStar. Each is counted apart. */
export type DrawnSet = 'main' | 'extra' | 'superStar';

/** Why a figure cannot be had: the history is not whole draws, holds no draw, or fewer draws than its window. */
export type Missing = { missing: 'partial' | 'empty' | 'short'; draws: number };
export type Figure<T> = { value: T } | Missing;

/** A number and how many draws have passed since it was last drawn (0: in the latest); null: never drawn. */
export type Away = readonly [number, number | null];
/** A number and its count in a window. */
export type Counted = readonly [number, number];
export type HotCold = { hot: Counted[]; cold: Counted[] };
/** Two main numbers, the smaller first, and how many draws held both. */
export type Pair = readonly [number, number, number];

export type SetFigures = {
  set: DrawnSet;
  /** Whole draws in the history of this set (0 when it is not made of whole draws). */
  draws: number;
  away: Figure<Away[]>;
  recent: { window: number; figure: Figure<HotCold> }[];
};

export type GameFigures = { sets: SetFigures[]; pairs: Figure<Pair[]> };

/** The windows of the hot and cold numbers, in draws. */
export const recentWindows = [10, 50] as const;
const HOT_COLD_SIZE = 5;
const PAIRS_SIZE = 10;
const FORMAT = 1;

type SetSource = { set: DrawnSet; member: string; perDraw: number; max: number };

/** Which member of the fetched history holds each drawn set of a game, with its balls per draw and range. */
const historyMembers: Readonly<Record<NumberGameCode, readonly { set: DrawnSet; member: string }[]>> = {
  SAYISAL: [
    { set: 'main', member: 'sayisal' },
    { set: 'extra', member: 'sayisaljolly' },
    { set: 'superStar', member: 'sayisalsuperstar' },
  ],
  SUPERLOTO: [{ set: 'main', member: 'superloto' }],
  SANSTOPU: [
    { set: 'main', member: 'sanstopu' },
    { set: 'extra', member: 'sanstopujolly' },
  ],
  ONNUMARA: [{ set: 'main', member: 'onnumara' }],
};

function sourcesOf(code: NumberGameCode): SetSource[] {
  const { balls } = numberGames[code];
  return historyMembers[code].map(({ set, member }) => {
    const limit = set === 'main' ? balls.main : set === 'extra' ? balls.jolly : balls.superStar;
    if (limit === undefined) throw new Error(`${code} draws no ${set} balls`);
    return { set, member, perDraw: limit.count, max: limit.max };
  });
}

/** The history members the figures of every game are made from. */
export const figureMembers: readonly string[] = numberGameCodes.flatMap((code) =>
  historyMembers[code].map((m) => m.member),
);

/**
 * The draws of a history list, oldest first, each `perDraw` numbers of 1 … max with no number twice; null when the
 * list is not made of such draws (a cut draw would shift every draw after it).
 */
export function drawsOf(list: readonly string[], perDraw: number, max: number): number[][] | null {
  if (list.length % perDraw !== 0) return null;
  const draws: number[][] = [];
  for (let at = 0; at < list.length; at += perDraw) {
    const draw: number[] = [];
    for (let i = at; i < at + perDraw; i += 1) {
      const text = list[i];
      if (!/^\s*\+?\d+\s*$/.test(text)) return null;
      const n = Number.parseInt(text, 10);
      if (n < 1 || n > max || draw.includes(n)) return null;
      draw.push(n);
    }
    draws.push(draw);
  }
  return draws;
}

/** Every number of 1 … max with the draws since it was last drawn, longest away (never drawn) first. */
export function awayFigures(draws: readonly (readonly number[])[], max: number): Away[] {
  const last = new Array<number>(max + 1).fill(-1);
  draws.forEach((draw, i) => {
    for (const n of draw) last[n] = i;
  });
  const away: Away[] = [];
  for (let n = 1; n <= max; n += 1) away.push([n, last[n] < 0 ? null : draws.length - 1 - last[n]]);
  const rank = (since: number | null) => (since === null ? Infinity : since);
  return away.sort((a, b) => rank(b[1]) - rank(a[1]) || a[0] - b[0]);
}

/**
 * The five most drawn (drawn at least once) and the five least drawn numbers of 1 … max over the last `window`
 * draws; equal counts by the smaller number first.
 */
export function hotColdFigures(draws: readonly (readonly number[])[], max: number, window: number): HotCold {
  const counts = new Array<number>(max + 1).fill(0);
  for (const draw of draws.slice(Math.max(0, draws.length - window))) for (const n of draw) counts[n] += 1;
  const all: Counted[] = [];
  for (let n = 1; n <= max; n += 1) all.push([n, counts[n]]);
  const hot = all
    .filter(([, c]) => c > 0)
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, HOT_COLD_SIZE);
  const cold = [...all].sort((a, b) => a[1] - b[1] || a[0] - b[0]).slice(0, HOT_COLD_SIZE);
  return { hot, cold };
}

/** The ten pairs of numbers drawn together most often; equal counts by the smaller first, then second, number. */
export function pairFigures(draws: readonly (readonly number[])[], max: number): Pair[] {
  const size = max + 1;
  const together = new Uint32Array(size * size);
  for (const draw of draws) {
    for (let i = 0; i < draw.length; i += 1) {
      for (let j = i + 1; j < draw.length; j += 1) {
        const a = Math.min(draw[i], draw[j]);
        const b = Math.max(draw[i], draw[j]);
        together[a * size + b] += 1;
      }
    }
  }
  const pairs: Pair[] = [];
  for (let a = 1; a <= max; a += 1) {
    for (let b = a + 1; b <= max; b += 1) {
      const count = together[a * size + b];
      if (count > 0) pairs.push([a, b, count]);
    }
  }
  return pairs.sort((x, y) => y[2] - x[2] || x[0] - y[0] || x[1] - y[1]).slice(0, PAIRS_SIZE);
}

function setFigures(source: SetSource, draws: number[][] | null): SetFigures {
  const count = draws?.length ?? 0;
  const missing = (why: Missing['missing']): Missing => ({ missing: why, draws: count });
  const unusable = draws === null ? missing('partial') : count === 0 ? missing('empty') : null;
  return {
    set: source.set,
    draws: count,
    away: unusable ?? { value: awayFigures(draws ?? [], source.max) },
    recent: recentWindows.map((window) => ({
      window,
      figure:
        unusable ??
        (count < window ? missing('short') : { value: hotColdFigures(draws ?? [], source.max, window) }),
    })),
  };
}

/** Every figure of a game from the fetched history; a member that is absent counts as a history without draws. */
export function gameFigures(
  code: NumberGameCode,
  history: ReadonlyMap<string, readonly string[]>,
): GameFigures {
  let pairs: Figure<Pair[]> = { missing: 'empty', draws: 0 };
  const sets = sourcesOf(code).map((source) => {
    const draws = drawsOf(history.get(source.member) ?? [], source.perDraw, source.max);
    const figures = setFigures(source, draws);
    if (source.set === 'main') {
      if (draws === null) pairs = { missing: 'partial', draws: 0 };
      else if (draws.length > 0) pairs = { value: pairFigures(draws, source.max) };
    }
    return figures;
  });
  return { sets, pairs };
}

/** The preference key of a game's figures (beside the statistics keys, whose form stays as it is). */
export function numberFiguresKey(code: NumberGameCode): string {
  return `numberFigures.${code}`;
}

export function encodeGameFigures(figures: GameFigures): string {
  return JSON.stringify({ format: FORMAT, ...figures });
}

type StringReader = { getString(key: string): string | null };
type StringWriter = { setString(key: string, value: string): Promise<void> };

/** Writes the figures of every game; a history without one of their members writes nothing. */
export async function storeNumberFigures(
  history: ReadonlyMap<string, readonly string[]>,
  store: StringWriter,
): Promise<boolean> {
  if (!figureMembers.every((member) => history.has(member))) return false;
  for (const code of numberGameCodes) {
    await store.setString(numberFiguresKey(code), encodeGameFigures(gameFigures(code, history)));
  }
  return true;
}

/** Whether every game's figures are stored and readable. */
export function numberFiguresStoredIn(store: StringReader): boolean {
  return numberGameCodes.every((code) => readGameFigures(store.getString(numberFiguresKey(code))) !== null);
}

// Reading back: the stored text is outside data, so every part is checked before it is trusted.

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isTupleOf = (v: unknown, length: number, item: (x: unknown) => boolean): boolean =>
  Array.isArray(v) && v.length === length && v.every(item);
const isListOf = <T>(v: unknown, item: (x: unknown) => boolean): v is T[] =>
  Array.isArray(v) && v.every(item);

function readFigure<T>(v: unknown, value: (x: unknown) => x is T): Figure<T> | null {
  if (!isRecord(v)) return null;
  if ('value' in v) return value(v.value) ? { value: v.value } : null;
  const { missing, draws } = v;
  if ((missing === 'partial' || missing === 'empty' || missing === 'short') && isCount(draws)) {
    return { missing, draws };
  }
  return null;
}

const isAwayList = (v: unknown): v is Away[] =>
  isListOf(v, (x) => Array.isArray(x) && x.length === 2 && isCount(x[0]) && (x[1] === null || isCount(x[1])));
const isCountedList = (v: unknown): v is Counted[] => isListOf(v, (x) => isTupleOf(x, 2, isCount));
const isHotCold = (v: unknown): v is HotCold => isRecord(v) && isCountedList(v.hot) && isCountedList(v.cold);
const isPairList = (v: unknown): v is Pair[] => isListOf(v, (x) => isTupleOf(x, 3, isCount));

function readSet(v: unknown): SetFigures | null {
  if (!isRecord(v)) return null;
  const { set, draws, recent } = v;
  if (set !== 'main' && set !== 'extra' && set !== 'superStar') return null;
  if (!isCount(draws) || !Array.isArray(recent)) return null;
  const away = readFigure(v.away, isAwayList);
  const windows = recent.map((r: unknown) => {
    if (!isRecord(r) || !isCount(r.window)) return null;
    const figure = readFigure(r.figure, isHotCold);
    return figure === null ? null : { window: r.window, figure };
  });
  if (away === null || windows.some((w) => w === null)) return null;
  return { set, draws, away, recent: windows.filter((w) => w !== null) };
}

/** The figures stored under a game's key; null when absent, of another format or damaged in any part. */
export function readGameFigures(text: string | null): GameFigures | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = parseJsonText(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.format !== FORMAT || !Array.isArray(parsed.sets)) return null;
  const sets = parsed.sets.map(readSet);
  const pairs = readFigure(parsed.pairs, isPairList);
  if (pairs === null || sets.some((s) => s === null)) return null;
  return { sets: sets.filter((s) => s !== null), pairs };
}
