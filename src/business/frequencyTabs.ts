import { isNumberGameCode, numberRanges } from '../models/games';
import { gameStatisticsEntries } from './resourceData';

/**
 * One tab of the drawn-number frequency page: its label, its table's first heading, rows in stored order, the top
 * count its bars are measured against, and the numbers of its own range that have no row, ascending.
 */
export type FrequencyTab = {
  key: string;
  label: string;
  heading: string;
  rows: [string, number][];
  topCount: number;
  neverDrawn: number[];
};

/** The numbers 1 … top that no row names (a row's name is in the range, the reader keeps no other). */
function withoutRow(rows: readonly [string, number][], top: number | null): number[] {
  const named = new Set(rows.map(([name]) => Number.parseInt(name, 10)));
  const missing: number[] = [];
  for (let n = 1; n <= (top ?? 0); n += 1) if (!named.has(n)) missing.push(n);
  return missing;
}

function tab(key: string, label: string, heading: string, rows: [string, number][], top: number | null) {
  const topCount = rows.reduce((most, [, count]) => Math.max(most, count), 0);
  return { key, label, heading, rows, topCount, neverDrawn: withoutRow(rows, top) };
}

type Keys = { main: string; jolly?: string; superstar?: string };

const keysByGame: Readonly<Record<string, Keys>> = {
  SAYISAL: { main: 'sayisalCikanlar', jolly: 'sayisalJollyCikanlar', superstar: 'sayisalSuperstarCikanlar' },
  SUPERLOTO: { main: 'superLotoCikanlar' },
  SANSTOPU: { main: 'sansTopuCikanlar', jolly: 'sansTopuJollyCikanlar' },
  ONNUMARA: { main: 'onnumaraCikanlar' },
};

/**
 * The stored statistics under `key`, in stored order, numbers of the game's range only; throws when absent or not
 * a JSON object of counts.
 */
function read(getString: (key: string) => string | null, key: string): [string, number][] {
  const text = getString(key);
  if (text === null) throw new Error(`${key} is not stored`);
  return gameStatisticsEntries(key, text);
}

/**
 * The tabs of a game: main numbers, then Joker, then Super Star, each only when its statistics hold a number.
 * Throws when the main statistics (or Şans Topu's plus-one statistics) cannot be read; a missing SüperStar or
 * Jolly key of Çılgın Sayısal Loto only drops its tab (a missing SüperStar key drops the Jolly one too).
 */
export function frequencyTabs(lotoName: string, getString: (key: string) => string | null): FrequencyTab[] {
  const keys = Object.prototype.hasOwnProperty.call(keysByGame, lotoName) ? keysByGame[lotoName] : null;
  if (keys === null) throw new Error(`no statistics for ${lotoName}`);
  let superstar: [string, number][] = [];
  let jolly: [string, number][] = [];
  if (lotoName === 'SAYISAL') {
    try {
      superstar = read(getString, keys.superstar ?? '');
      jolly = read(getString, keys.jolly ?? '');
    } catch {
      // The two side tables are read as one unit: what was read before the failure stays.
    }
  } else if (keys.jolly !== undefined) {
    jolly = read(getString, keys.jolly);
  }
  const main = read(getString, keys.main);
  const ranges = isNumberGameCode(lotoName) ? numberRanges[lotoName] : null;
  const tabs: FrequencyTab[] = [];
  if (main.length > 0) tabs.push(tab('Sayilar', '   Sayılar   ', 'Top', main, ranges?.main ?? null));
  if (jolly.length > 0)
    tabs.push(tab('Joker', '      Joker      ', 'Joker Top', jolly, ranges?.extra ?? null));
  if (superstar.length > 0)
    tabs.push(tab('SuperStar', '  Super Star  ', 'Super Star', superstar, ranges?.superStar ?? null));
  return tabs;
}
