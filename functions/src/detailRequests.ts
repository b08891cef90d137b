import { turkishMonth } from '../../src/business/turkishTime';
import { path } from '../../src/business/fetchdata/dynamicJson';
import { numberGameCodes, numberGames, type NumberGameCode } from '../../src/models/games';
import { cloudMode } from './mode';
import { fetchDetail, historyMonth } from './operatorData';
import { acceptedElements, written, type Accepted } from './refresh';
import { paths, type CloudServices } from './services';

/** Page fetches the drain makes in one minute at most; refused keys cost none. */
export const pageFetchesPerRun = 20;
const dayMs = 24 * 60 * 60 * 1000;

export type RequestKey = { code: NumberGameCode; no: number; year: number };

/** A request's key as the rules let it be written: a game's detail word, 1 to 3 digits, a year from 2020. */
export function requestKey(key: string): RequestKey | null {
  for (const code of numberGameCodes) {
    const word = numberGames[code].detailCacheWord;
    if (!key.startsWith(word)) continue;
    const digits = /^([1-9]\d{0,2})(20[2-9]\d)$/.exec(key.slice(word.length));
    if (digits) return { code, no: Number(digits[1]), year: Number(digits[2]) };
  }
  return null;
}

/**
 * The scheduled drain of on-demand detail requests: a key that cannot be a past draw goes at once; the others
 * have their draw's page loaded (at most 20 a run), the entry written where it is empty, then the request removed.
 * A key that gave nothing is not asked again for a day.
 */
export async function drainDetailRequests(
  services: CloudServices,
): Promise<{ removed: number; fetched: number; written: number }> {
  const counts = { removed: 0, fetched: 0, written: 0 };
  // Installations write the requests once the closed rules are live; in shadow nothing of theirs is touched.
  if (cloudMode() !== 'live') return counts;
  const requests = await services.database.get(paths.detailRequests);
  if (typeof requests !== 'object' || requests === null) return counts;
  const now = services.now();
  const thisYear = turkishMonth(now).year;
  const latest = acceptedElements((await services.database.get(written(paths.accepted))) as Accepted | null);
  // A year's last draw, null when the year has none, 'unknown' when its source did not answer: a request is only
  // judged against a last draw that was read, so an operator's passing failure loses nobody's request.
  const lastOfYear = new Map<string, number | null | 'unknown'>();

  const lastDraw = async (code: NumberGameCode, year: number): Promise<number | null | 'unknown'> => {
    const id = `${code}/${year}`;
    if (!lastOfYear.has(id)) {
      let found: number | null | 'unknown';
      if (year === thisYear) {
        const record = latest.get(code)?.record;
        if (!record) found = 'unknown';
        else found = Number(record.cekilisYili) === year ? Number(record.cekilisNo) : null;
      } else {
        const draws = await historyMonth(code, year, 12, services);
        if (draws === null) found = 'unknown';
        else {
          const numbers = draws
            .map((e) => Number(path(e, 'draw-id', 'number') ?? path(e, 'drawnNr')))
            .filter(Number.isFinite);
          found = numbers.length > 0 ? Math.max(...numbers) : null;
        }
      }
      lastOfYear.set(id, found);
    }
    return lastOfYear.get(id) ?? null;
  };
  const remove = async (key: string) => {
    await services.database.set(`${paths.detailRequests}/${key}`, null);
    counts.removed += 1;
  };

  for (const key of Object.keys(requests)) {
    const parsed = requestKey(key);
    if (!parsed || parsed.year > thisYear) {
      await remove(key);
      continue;
    }
    const last = await lastDraw(parsed.code, parsed.year);
    if (last === 'unknown') continue;
    if (last === null || parsed.no > last) {
      await remove(key);
      continue;
    }
    const missed = await services.database.get(`${paths.detailMisses}/${key}`);
    const entry = await services.database.get(`${paths.details}/${key}`);
    if ((typeof missed === 'number' && now - missed < dayMs) || entry !== null) {
      await remove(key);
      continue;
    }
    if (counts.fetched >= pageFetchesPerRun) continue;
    counts.fetched += 1;
    const found = await fetchDetail(parsed.code, String(parsed.no), String(parsed.year), services);
    if (found) {
      const { committed } = await services.database.transaction(`${paths.details}/${key}`, (current) =>
        current === null || current === undefined ? found.value : undefined,
      );
      if (committed) {
        await services.database.set(`${paths.details}/last_update_${key}`, now);
        counts.written += 1;
      }
    } else await services.database.set(`${paths.detailMisses}/${key}`, now);
    await remove(key);
  }
  return counts;
}
