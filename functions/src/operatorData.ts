import { drawHistoryAddress } from '../../src/business/drawHistory';
import { path } from '../../src/business/fetchdata/dynamicJson';
import { turkishMonth } from '../../src/business/turkishTime';
import { cacheValue } from '../../src/business_webview/answerText';
import { detailScript } from '../../src/business_webview/scripts';
import { numberGames, type NumberGameCode } from '../../src/models/games';
import type { LotoResult } from '../../src/models/lotoResult';
import { parseJsonText } from '../../src/models/jsonRead';
import { drawMoment, kindsKey, numbersKey } from './judge';
import type { CloudServices } from './services';

/** What the operator's draw history says of a draw the feed has. */
export type HistoryWord =
  { found: 'agrees' } | { found: 'disagrees'; entry: unknown } | { found: 'unlisted' | 'unread' };

const historyHeaders = { Accept: '*/*', 'Content-Type': 'application/json; charset=UTF-8' };

/** The month's raw draws of the history service, oldest first as it lists them; null when it did not answer. */
export async function historyMonth(
  code: NumberGameCode,
  year: number,
  month: number,
  services: CloudServices,
): Promise<unknown[] | null> {
  const url = drawHistoryAddress(services.drawInfoBase, numberGames[code].historyWord, String(year), month);
  try {
    const answer = await services.fetchText(url, historyHeaders);
    if (answer.status !== 200) return null;
    const decoded = parseJsonText(answer.body);
    if (!Array.isArray(decoded)) return null;
    const first: unknown = decoded[0];
    return Array.isArray(first) ? first : decoded;
  } catch (error) {
    services.log('draw history not read', { url, error: String(error) });
    return null;
  }
}

const entryDraw = (entry: unknown) => ({
  number: path(entry, 'draw-id', 'number') ?? path(entry, 'drawnNr'),
  year: path(entry, 'draw-id', 'year') ?? path(entry, 'drawYear'),
});

const numbersNamed = (list: unknown, name: string): unknown[] => {
  const found = Array.isArray(list) ? list.find((e) => path(e, 'name') === name) : undefined;
  const numbers = path(found, 'numbers');
  return Array.isArray(numbers) ? numbers : [];
};

/** A history entry's drawn numbers by kind (main, Jolly, SüperStar), as the judge lists a record's. */
export function historyKinds(code: NumberGameCode, entry: unknown): unknown[][] {
  if (code === 'SANSTOPU') {
    const winning = path(entry, 'winningNumbers');
    return [numbersNamed(winning, 'ordinary'), numbersNamed(winning, 'special'), []];
  }
  const extractions = path(entry, 'results', 'winning-numbers', 'series', 'extractions');
  return [
    numbersNamed(extractions, 'ordinary'),
    numbersNamed(extractions, 'numberJolly'),
    numbersNamed(extractions, 'superstar'),
  ];
}

/** Whether the history lists the draw, and with the same numbers (a set per kind of ball). */
export async function historyVerdict(
  code: NumberGameCode,
  record: LotoResult,
  services: CloudServices,
): Promise<HistoryWord> {
  const at = drawMoment(record);
  if (at === null) return { found: 'unread' };
  const filed = turkishMonth(at);
  const draws = await historyMonth(code, filed.year, filed.month, services);
  if (draws === null) return { found: 'unread' };
  const entry = draws.find((e) => {
    const { number, year } = entryDraw(e);
    return String(number) === record.cekilisNo && String(year) === record.cekilisYili;
  });
  if (entry === undefined) return { found: 'unlisted' };
  return kindsKey(historyKinds(code, entry)) === numbersKey(code, record)
    ? { found: 'agrees' }
    : { found: 'disagrees', entry };
}

/** The feed element with its drawn numbers (and nothing else) taken from a history entry. */
export function withHistoryNumbers(code: NumberGameCode, element: unknown, entry: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(element)) as { last: Record<string, unknown> };
  if (code === 'SANSTOPU') copy.last.winningNumbers = path(entry, 'winningNumbers');
  else
    copy.last.results = {
      ...(copy.last.results as object),
      'winning-numbers': path(entry, 'results', 'winning-numbers'),
    };
  return copy;
}

/** As the phone's detail bridge: shorter answers are error objects or broken pages. */
const detailMinLength = 500;

export const detailKeyOf = (code: NumberGameCode, no: string, year: string) =>
  `${numberGames[code].detailCacheWord}${no}${year}`;

/** A page answer's prize table is complete when every tier has its count of winners. */
export function detailComplete(text: string): boolean {
  let decoded: unknown;
  try {
    decoded = parseJsonText(text);
  } catch {
    return false;
  }
  const rows = path(decoded, 'tableResult');
  return (
    Array.isArray(rows) &&
    rows.length > 0 &&
    rows.every((row) => {
      const winners = path(row, 'totalWinners');
      return (typeof winners === 'string' && /^\d+$/.test(winners)) || Number.isInteger(winners);
    })
  );
}

export type DetailFetch = { value: string; complete: boolean } | null;

/** Loads the draw's page with the detail script; the entry's value as the phone stores it, or null. */
export async function fetchDetail(
  code: NumberGameCode,
  no: string,
  year: string,
  services: CloudServices,
): Promise<DetailFetch> {
  if (!services.pages) return null;
  const game = numberGames[code];
  const url = `${services.operatorOrigin}/${game.pagePathWord}/cekilis-sonuclari.${encodeURIComponent(no)}.${encodeURIComponent(year)}`;
  try {
    const answer = await services.pages.run(url, detailScript(game.pageServiceName, no, year));
    const value = cacheValue(answer, detailMinLength);
    if (value === null || typeof answer !== 'string') return null;
    return { value, complete: detailComplete(answer) };
  } catch (error) {
    services.log('draw page not read', { url, error: String(error) });
    return null;
  }
}

/** The lookup service's answer for a draw when it names a video id, as the phone caches it; else null. */
export async function fetchVideo(
  code: NumberGameCode,
  no: string,
  year: string,
  services: CloudServices,
): Promise<string | null> {
  const word = numberGames[code].videoWord;
  const url = `${services.videoLookupBase}/api/tk/${word}/${encodeURIComponent(year)}/${encodeURIComponent(no)}`;
  try {
    const answer = await services.fetchText(url, { Accept: 'application/json' });
    if (answer.status !== 200 || answer.body.length > 2000) return null;
    const id = path(parseJsonText(answer.body), 'yt');
    return typeof id === 'string' && /^[\w-]{6,20}$/.test(id) ? answer.body : null;
  } catch (error) {
    services.log('video lookup not read', { url, error: String(error) });
    return null;
  }
}
