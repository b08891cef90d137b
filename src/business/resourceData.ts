import { parseTree, type Node, type ParseError } from 'jsonc-parser';

import {
  isNumberGameCode,
  numberGames,
  numberRanges,
  sharedGameColors,
  type NumberGame,
} from '../models/games';
import { jsonDepthWithin } from '../models/jsonRead';
import { Kolon } from '../models/myCoupon';
import { randomInt } from '../platform';
import { getCikmisSayilarStamp, getDataFromCikmisSayilar } from './apiServices';
import { numberFiguresStoredIn, storeNumberFigures } from './numberFigures';
import { logError } from '../platform/debugLog';
import { PreferenceStore } from './preferenceStore';

/** Member of the fetched history → statistics key, in the order the keys are written. */
export const statisticsKeys = [
  ['sanstopu', 'sansTopuCikanlar'],
  ['sanstopujolly', 'sansTopuJollyCikanlar'],
  ['superloto', 'superLotoCikanlar'],
  ['onnumara', 'onnumaraCikanlar'],
  ['sayisal', 'sayisalCikanlar'],
  ['sayisaljolly', 'sayisalJollyCikanlar'],
  ['sayisalsuperstar', 'sayisalSuperstarCikanlar'],
] as const;

/** The highest number each statistics key can name: the range of the drawn set it counts. */
const statisticsTop: Readonly<Record<(typeof statisticsKeys)[number][1], number>> = {
  sansTopuCikanlar: numberRanges.SANSTOPU.main,
  sansTopuJollyCikanlar: numberRanges.SANSTOPU.extra ?? 0,
  superLotoCikanlar: numberRanges.SUPERLOTO.main,
  onnumaraCikanlar: numberRanges.ONNUMARA.main,
  sayisalCikanlar: numberRanges.SAYISAL.main,
  sayisalJollyCikanlar: numberRanges.SAYISAL.extra ?? 0,
  sayisalSuperstarCikanlar: numberRanges.SAYISAL.superStar ?? 0,
};

export const filledFlagKey = 'listeyibastandoldurayimmi';
export const filledFlagValue = 'dolduruldu';
/** The cloud's stamp of the drawn-number history the stored statistics were counted from. */
export const statisticsStampKey = 'cikmissayilarLastUpdate';
export const lastNumbersKey = 'sayilarimiz';
export const lastJollyKey = 'jollyNo';

/** What a generator or the frequency page says in place of its numbers while the statistics cannot be had. */
export const statisticsUnreachableText = 'Çıkmış sayılara şu an ulaşılamıyor.';

export const jollyColor = sharedGameColors.jolly;
export const superstarColor = sharedGameColors.superStar;

export type PickWindow = { start: number; len: number; kacsayi1: number; kacsayi2: number };
export type GameFacts = { kacsayi: number; toplamsayi: number };

/** What a ball row shows; the widget module draws it (the core draws nothing). */
export type NumbersRow = {
  lotoName: string;
  numbers: readonly number[];
  jolly: string | null;
  superstar: string | null;
  color: string;
  ballSize: number;
  fontSize: number;
};

/** A generated column: the ball row to show (null for a game without columns) and the column itself. */
export type CouponsWidget = { row: NumbersRow | null; kolon: Kolon };

type StringWriter = { setString(key: string, value: string): Promise<void> };

function gameOf(lotoName: string): NumberGame | null {
  return isNumberGameCode(lotoName) ? numberGames[lotoName] : null;
}

/**
 * Counts written in the given order. JSON.stringify would reorder integer-like member names numerically,
 * and the order is the statistics list, so the text is put together here.
 */
export function encodeStatistics(entries: readonly (readonly [string, number])[]): string {
  return `{${entries.map(([name, count]) => `${JSON.stringify(name)}:${count}`).join(',')}}`;
}

function statisticsMembers(text: string): Node[] {
  // The tree is built recursively: a text nested deeper than any statistics object is refused first.
  if (!jsonDepthWithin(text)) throw new Error('statistics nested too deeply');
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (tree === undefined || errors.length > 0) throw new Error('statistics are not valid JSON');
  if (tree.type !== 'object') throw new Error('statistics are not a JSON object');
  return tree.children ?? [];
}

function memberName(member: Node): string {
  const name = member.children?.[0]?.value;
  if (typeof name !== 'string') throw new Error('statistics member without a name');
  return name;
}

/** The member names of a stored statistics object, in stored order; throws on anything but a JSON object. */
export function statisticsList(text: string): string[] {
  return statisticsMembers(text).map(memberName);
}

/** Names with their counts, in stored order (most drawn first); throws when a count is not a number. */
export function statisticsEntries(text: string): [string, number][] {
  return statisticsMembers(text).map((member) => {
    const count: unknown = member.children?.[1]?.value;
    if (typeof count !== 'number') throw new Error('statistics count is not a number');
    return [memberName(member), count];
  });
}

/**
 * The number a statistics name spells, as its plain decimal text ("07", " 7" and "+7" are all "7"), when it is a
 * number of the set its key counts; null otherwise (unknown keys name no number).
 */
function numberName(key: string, name: string): string | null {
  const top = Object.prototype.hasOwnProperty.call(statisticsTop, key)
    ? statisticsTop[key as keyof typeof statisticsTop]
    : 0;
  if (!/^\s*[+-]?\d+\s*$/.test(name)) return null;
  const n = Number.parseInt(name, 10);
  return n >= 1 && n <= top ? String(n) : null;
}

/**
 * Entries read as numbers of the key's set: each name as the number it spells, each number once (its first
 * entry, the most drawn in stored order), whatever else the stored text spells it as.
 */
function numbersOnce<T>(key: string, items: readonly T[], nameOf: (item: T) => string): [string, T][] {
  const seen = new Set<string>();
  const out: [string, T][] = [];
  for (const item of items) {
    const name = numberName(key, nameOf(item));
    if (name === null || seen.has(name)) continue;
    seen.add(name);
    out.push([name, item]);
  }
  return out;
}

/**
 * The statistics stored under `key` as the generators and the frequency page read them: in stored order, only
 * names that are numbers of the game's range, each as its plain number and once. A damaged entry or store can
 * name 0, 999 or −3, or spell 7 as "07" beside "7", and a column or a table row must never show a number the game
 * does not draw, nor one number twice. Throws on anything but a JSON object.
 */
export function gameStatisticsList(key: string, text: string): string[] {
  return numbersOnce(key, statisticsList(text), (name) => name).map(([name]) => name);
}

/** Like `gameStatisticsList`, with the counts; throws when a count is not a number. */
export function gameStatisticsEntries(key: string, text: string): [string, number][] {
  return numbersOnce(key, statisticsEntries(text), ([name]) => name).map(([name, [, count]]) => [
    name,
    count,
  ]);
}

/** Counts every distinct text, most frequent first (ties keep the order of first occurrence). */
export function countDescending(list: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const text of list) counts.set(text, (counts.get(text) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}

/** A statistics entry as the integer it spells; throws on anything else. */
export function parseDecimal(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`"${text}" is not a number`);
  return Number.parseInt(text, 10);
}

/**
 * Adds `count` numbers drawn uniformly from `pool`, skipping numbers already taken. Damaged statistics (the same
 * number spelled twice) could leave too few distinct numbers, so that is checked first instead of drawing for ever.
 */
export function drawDistinct(column: number[], pool: readonly number[], count: number): void {
  if (count <= 0) return;
  const fresh = new Set(pool.filter((n) => !column.includes(n)));
  if (fresh.size < count) throw new Error('pool holds too few distinct numbers');
  const target = column.length + count;
  while (column.length < target) {
    const n = pool[randomInt(pool.length)];
    if (!column.includes(n)) column.push(n);
  }
}

/** Adds `count` numbers drawn from L[offset + i], i uniform in 0 … len − 1, skipping numbers already taken. */
function pickInto(
  column: number[],
  list: readonly string[],
  offset: number,
  len: number,
  count: number,
): void {
  if (count <= 0) return;
  if (offset + len > list.length) throw new Error('pick window reaches beyond the statistics list');
  drawDistinct(column, list.slice(offset, offset + len).map(parseDecimal), count);
}

function jollyPosition(strategy: number): number {
  switch (strategy) {
    case 1:
      return 9 + randomInt(5);
    case 2:
    case 4:
    case 5:
      return randomInt(14);
    default:
      return randomInt(5);
  }
}

type StringReader = { getString(key: string): string | null };

/** The Şans Topu plus-one number at a place of its statistics list; throws when the list is absent or shorter. */
export function plusOneAt(store: StringReader, position: number): string {
  const plusOne = gameStatisticsList(
    'sansTopuJollyCikanlar',
    store.getString('sansTopuJollyCikanlar') ?? '[]',
  );
  if (position >= plusOne.length) throw new Error('too few plus-one statistics');
  return plusOne[position];
}

/** A damaged or empty statistics text counts as not stored, so a set flag cannot keep it damaged for ever. */
function statisticsStoredIn(store: StringReader): boolean {
  const flag = store.getString(filledFlagKey);
  if (flag === null || flag === '') return false;
  return statisticsKeys.every(([, key]) => {
    const text = store.getString(key);
    if (text === null) return false;
    try {
      return gameStatisticsEntries(key, text).length > 0;
    } catch {
      return false;
    }
  });
}

/** Whether the cloud has counted draws since the stored statistics were counted (or they kept no stamp). */
function countedSince(cloudStamp: number | null, store: StringReader): boolean {
  if (cloudStamp === null) return false;
  const kept = store.getString(statisticsStampKey);
  return kept === null || !/^\d+$/.test(kept) || Number(kept) < cloudStamp;
}

/**
 * Counts again when the cloud's history grew since the stored count. Stops at the first missing member or
 * failed store, leaving the flag and the kept stamp unwritten. The figures are made from the same history; an
 * installation that filled before they existed fetches the history once more for them alone.
 */
async function fill(): Promise<void> {
  const store = await PreferenceStore.getInstance();
  // Read before the node: a count landing in between leaves the kept stamp older, so the next call counts again.
  const cloudStamp = await getCikmisSayilarStamp();
  if (statisticsStoredIn(store) && !countedSince(cloudStamp, store)) {
    if (!numberFiguresStoredIn(store)) await storeNumberFigures(await getDataFromCikmisSayilar(), store);
    return;
  }
  const history = await getDataFromCikmisSayilar();
  for (const [member, key] of statisticsKeys) {
    const list = history.get(member);
    if (list === undefined) return;
    await ResourceData.sortAndSet(key, list, store);
  }
  await storeNumberFigures(history, store);
  await store.setString(filledFlagKey, filledFlagValue);
  if (cloudStamp !== null) await store.setString(statisticsStampKey, String(cloudStamp));
}

export const ResourceData = {
  /** Counts the drawn-number history into the seven statistics keys: once, and again after the cloud counted. */
  async savelotoResultsToDevice(): Promise<void> {
    try {
      await fill();
    } catch (error) {
      // A failed fill leaves the flag unwritten, so the next call starts over; callers are never told.
      logError(error);
    }
  },

  /** Whether the filled flag is set and all seven statistics can be read. */
  async statisticsStored(): Promise<boolean> {
    return statisticsStoredIn(await PreferenceStore.getInstance());
  },

  /** Whether the statistics a game's columns are made from can be read (Şans Topu's plus-one ones too). */
  async gameStatisticsReadable(lotoName: string): Promise<boolean> {
    const key = gameOf(lotoName)?.statisticsKey;
    if (key === undefined) return false;
    const store = await PreferenceStore.getInstance();
    const keys = lotoName === 'SANSTOPU' ? [key, 'sansTopuJollyCikanlar'] : [key];
    return keys.every((k) => {
      try {
        return gameStatisticsList(k, store.getString(k) ?? '').length > 0;
      } catch {
        return false;
      }
    });
  },

  async sortAndSet(key: string, list: readonly string[], store: StringWriter): Promise<void> {
    await store.setString(key, encodeStatistics(countDescending(list)));
  },

  kacSayi(strategy: number, lotoName: string): PickWindow {
    const game = gameOf(lotoName);
    const row =
      Number.isInteger(strategy) && strategy >= 1 && strategy <= 5 ? game?.windows[strategy - 1] : undefined;
    if (row === undefined) return { start: 0, len: 0, kacsayi1: 0, kacsayi2: 0 };
    const [start, len, kacsayi1, kacsayi2] = row;
    if (lotoName === 'SANSTOPU' && strategy === 4) {
      const k = randomInt(5);
      return { start, len, kacsayi1: k, kacsayi2: 5 - k };
    }
    return { start, len, kacsayi1, kacsayi2 };
  },

  /** One column from the statistics under `key`, ascending; fails when they are absent or damaged. */
  async popularOlustur(key: string, window: PickWindow): Promise<number[]> {
    const store = await PreferenceStore.getInstance();
    const list = gameStatisticsList(key, store.getString(key) ?? '');
    const column: number[] = [];
    if (window.kacsayi2 > 0) {
      // The first pass always draws from the top of the list, whatever "start" says.
      pickInto(column, list, 0, window.len, window.kacsayi1);
      pickInto(column, list, window.start, window.len, window.kacsayi2);
    } else {
      pickInto(column, list, window.start, window.len, window.kacsayi1);
    }
    return column.sort((a, b) => a - b);
  },

  async createMostPopular(
    lotoName: string,
    strategy: number,
    ballSize: number,
    fontSize: number,
  ): Promise<CouponsWidget> {
    const game = gameOf(lotoName);
    if (game === null) return { row: null, kolon: new Kolon([]) };
    const store = await PreferenceStore.getInstance();
    const jolly = lotoName === 'SANSTOPU' ? plusOneAt(store, jollyPosition(strategy)) : null;
    const numbers = await ResourceData.popularOlustur(
      game.statisticsKey,
      ResourceData.kacSayi(strategy, lotoName),
    );
    if (jolly !== null) void store.setString(lastJollyKey, jolly).catch(logError);
    void store.setString(lastNumbersKey, JSON.stringify(numbers)).catch(logError);
    const row = ResourceData.numbersRow(lotoName, numbers, jolly, null, game.colors.page, ballSize, fontSize);
    return { row, kolon: new Kolon(numbers, jolly, null) };
  },

  /** The description of a ball row, drawn by `createNumbersWidget` of the widget module. */
  numbersRow(
    lotoName: string,
    numbers: readonly number[],
    jolly: string | null,
    superstar: string | null,
    color: string,
    ballSize: number,
    fontSize: number,
  ): NumbersRow {
    return { lotoName, numbers: [...numbers], jolly, superstar, color, ballSize, fontSize };
  },

  oyunAdi(lotoName: string): string | null {
    return gameOf(lotoName)?.displayName ?? null;
  },

  oyunColor(lotoName: string): string | null {
    return gameOf(lotoName)?.colors.page ?? null;
  },

  /** The key of the game's drawn-number statistics; null for a game without columns. */
  oyunStatisticsKey(lotoName: string): string | null {
    return gameOf(lotoName)?.statisticsKey ?? null;
  },

  oyunKacSayi(lotoName: string): GameFacts | null {
    const game = gameOf(lotoName);
    return game === null ? null : { kacsayi: game.kacsayi, toplamsayi: game.balls.main.max };
  },
};
