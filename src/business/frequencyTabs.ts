import { gameStatisticsEntries } from './resourceData';

/** One tab of the drawn-number frequency page: its label, its table's first heading and rows in stored order. */
export type FrequencyTab = { key: string; label: string; heading: string; rows: [string, number][] };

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
  const tabs: FrequencyTab[] = [];
  if (main.length > 0) tabs.push({ key: 'Sayilar', label: '   Sayılar   ', heading: 'Top', rows: main });
  if (jolly.length > 0)
    tabs.push({ key: 'Joker', label: '      Joker      ', heading: 'Joker Top', rows: jolly });
  if (superstar.length > 0)
    tabs.push({ key: 'SuperStar', label: '  Super Star  ', heading: 'Super Star', rows: superstar });
  return tabs;
}
