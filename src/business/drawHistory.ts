import { isNumberGameCode, numberGames } from '../models/games';
import { member, path } from './fetchdata/dynamicJson';

/** The month's address at the draw-information service; Şans Topu's has its own path, with a double slash. */
export function drawHistoryAddress(base: string, historyWord: string, year: string, month: number): string {
  const y = encodeURIComponent(year);
  const m = encodeURIComponent(String(month));
  if (historyWord === 'sanstopu') return `${base}sanstopu/v1/monthly-draws-history//${y}/${m}?caller=aem-fe`;
  return `${base}${encodeURIComponent(historyWord)}-info/draw-history/${y}/${m}?caller=aem-fe`;
}

/** One entry of a month's draw history; each value as the answer gave it (text or number). */
export type DrawResults = {
  drawDate: string | number;
  drawYear: string | number;
  drawNumber: string | number;
};

/** The month selector's items, in this order. */
export const monthNames: readonly (readonly [number, string])[] = [
  [1, 'Ocak'],
  [2, 'Şubat'],
  [3, 'Mart'],
  [4, 'Nisan'],
  [5, 'Mayıs'],
  [6, 'Haziran'],
  [7, 'Temmuz'],
  [8, 'Ağustos'],
  [9, 'Eylül'],
  [10, 'Ekim'],
  [11, 'Kasım'],
  [12, 'Aralık'],
];

/** The history service's word for a game code; the empty text for any other code. */
export function giveLotoName(lotoName: string): string {
  return isNumberGameCode(lotoName) ? numberGames[lotoName].historyWord : '';
}

const FIRST_YEAR = 2020;

/** The selectable years, newest first: the year of the phone's local time (in `timeZone`) down to 2020. */
export function get_years(nowMs: number, timeZone?: string): string[] {
  const current = Number(new Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone }).format(nowMs));
  const years: string[] = [];
  for (let y = current; y >= FIRST_YEAR; y -= 1) years.push(String(y));
  return years;
}

/** A member kept as the answer gave it: a text or a finite number, anything else fails. */
function scalar(value: unknown, what: string): string | number {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new Error(`${what}: expected a text or a number`);
}

/**
 * The draws of a decoded history answer, in answer order. Two shapes arrive: a list whose first element lists
 * the month's draws, or a list of draws. Throws on anything else, so the page can say nothing was found.
 */
export function drawResultsOf(answer: unknown): DrawResults[] {
  if (!Array.isArray(answer)) throw new Error('draw history: expected a list');
  if (answer.length === 0) return [];
  const first: unknown = answer[0];
  if (Array.isArray(first)) {
    return first.map((entry: unknown, i) => ({
      drawDate: scalar(member(entry, 'drawDateTime'), `draw ${i} "drawDateTime"`),
      drawYear: scalar(member(entry, 'drawYear'), `draw ${i} "drawYear"`),
      drawNumber: scalar(member(entry, 'drawnNr'), `draw ${i} "drawnNr"`),
    }));
  }
  return answer.map((entry: unknown, i) => ({
    drawDate: scalar(member(entry, 'drawDate'), `draw ${i} "drawDate"`),
    drawYear: scalar(path(entry, 'draw-id', 'year'), `draw ${i} "draw-id" "year"`),
    drawNumber: scalar(path(entry, 'draw-id', 'number'), `draw ${i} "draw-id" "number"`),
  }));
}
