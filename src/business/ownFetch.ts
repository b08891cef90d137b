import type { LotoResult } from '../models/lotoResult';
import { isJsonObject } from '../models/jsonRead';
import { drawMoment } from './couponDraw';
import { turkishDayEnd } from './turkishTime';

// The phone's own fallback: the cloud keeps the shared cache, and a hidden operator page runs on this phone only
// while a game's draw is due and the cloud's feed has not followed it for a while.

/** How old the cloud's feed may be inside a game's window before this phone asks the operator's page itself. */
export const ownFetchAfterMs = 15 * 60_000;

/** A date-time text of the operator's as a moment; a time without a zone is Turkish time. Null when unreadable. */
export function operatorMoment(value: unknown): number | null {
  const ms = typeof value === 'string' ? drawMoment(value) : null;
  return ms !== null && Number.isFinite(ms) ? ms : null;
}

/** A member of an object, undefined for anything else: the feed is outside data. */
const field = (value: unknown, key: string): unknown => (isJsonObject(value) ? value[key] : undefined);

/** Each game's next draw time, as the feed's "next" members give it; games without a readable one are left out. */
export function nextDrawMoments(feed: unknown): Map<string, number> {
  const moments = new Map<string, number>();
  if (!Array.isArray(feed)) return moments;
  for (const element of feed) {
    const name = field(field(element, 'game'), 'name');
    if (typeof name !== 'string') continue;
    const code = name.replace(/ /g, '');
    const dateKey = code === 'SANSTOPU' ? 'drawDate' : 'draw-date-time';
    const at = operatorMoment(field(field(element, 'next'), dateKey));
    if (at !== null) moments.set(code, at);
  }
  return moments;
}

/** A game's window: from its draw time until 23:59 Turkish time of that day. */
export function windowOpen(drawAt: number, nowMs: number): boolean {
  return drawAt <= nowMs && nowMs <= turkishDayEnd(drawAt);
}

/** True when some game's window is open and the feed was written more than 15 minutes ago, or when is not known. */
export function ownResultsFetchDue(
  nextDraws: ReadonlyMap<string, number>,
  feedStamp: number | null,
  nowMs: number,
): boolean {
  const stale = feedStamp === null || feedStamp + ownFetchAfterMs < nowMs;
  return stale && [...nextDraws.values()].some((at) => windowOpen(at, nowMs));
}

/** The detail of the draw shown in latest mode: inside that draw's window, when its detail is stale or missing. */
export function ownDetailFetchDue(record: LotoResult, detailStamp: number | null, nowMs: number): boolean {
  const drawAt = operatorMoment(record.cekilisTarihi);
  const stale = detailStamp === null || detailStamp + ownFetchAfterMs < nowMs;
  return drawAt !== null && stale && windowOpen(drawAt, nowMs);
}

const wholeNumber = (text: string): number | null => (/^\d{1,9}$/.test(text) ? Number(text) : null);

/** True when `a` is a later draw than `b` of its game: a later year, or the same year and a higher number. */
export function isLaterDraw(a: LotoResult, b: LotoResult): boolean {
  const [ay, an, by, bn] = [a.cekilisYili, a.cekilisNo, b.cekilisYili, b.cekilisNo].map(wholeNumber);
  if (ay === null || an === null || by === null || bn === null) return false;
  return ay > by || (ay === by && an > bn);
}

/**
 * `base` with each game's newest record replaced by a later draw of `other`'s; with `addMissing`, `other`'s games
 * that `base` lacks are added. `taken` tells whether any record came from `other`. A feed thus never takes back a
 * draw the player has seen.
 */
export function withLaterDraws(
  base: readonly LotoResult[],
  other: readonly LotoResult[],
  { addMissing = false }: { addMissing?: boolean } = {},
): { records: LotoResult[]; taken: boolean } {
  const records = [...base];
  const newestAt = new Map<string, number>();
  records.forEach((record, i) => {
    const seen = newestAt.get(record.lotoName);
    if (seen === undefined || isLaterDraw(record, records[seen])) newestAt.set(record.lotoName, i);
  });
  let taken = false;
  for (const candidate of other) {
    const at = newestAt.get(candidate.lotoName);
    if (at === undefined) {
      if (!addMissing) continue;
      newestAt.set(candidate.lotoName, records.length);
      records.push(candidate);
      taken = true;
    } else if (isLaterDraw(candidate, records[at])) {
      records[at] = candidate;
      taken = true;
    }
  }
  return { records, taken };
}
