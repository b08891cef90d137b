import { globals } from '../globals';
import type { LotoResult } from '../models/lotoResult';
import { logError } from '../platform/debugLog';
import type { DrawLink } from './drawLink';
import { latestResults } from './latestResults';

/** Where a named draw stands against the latest results: their draw of its game, newer than it, or older. */
export type DrawStanding = 'latest' | 'newer' | 'older';

const drawOrder = (year: string, number: string): [number, number] => [Number(year), Number(number)];

/** A game the list holds no draw of counts as newer: the list may simply not have been loaded yet. */
export function drawStanding(draw: DrawLink, latest: readonly LotoResult[]): DrawStanding {
  const current = latest.find((record) => record.lotoName === draw.lotoName);
  if (current === undefined) return 'newer';
  const [year, number] = drawOrder(draw.cekilisYili, draw.cekilisNo);
  const [latestYear, latestNumber] = drawOrder(current.cekilisYili, current.cekilisNo);
  if (year === latestYear && number === latestNumber) return 'latest';
  if (year > latestYear || (year === latestYear && number > latestNumber)) return 'newer';
  return 'older';
}

/**
 * Whether the draw named is the latest of its game, read once the latest results have loaded: a load under way
 * (the start's) is waited for, and a draw newer than the list holds has the list loaded again first.
 */
export async function isLatestDraw(draw: DrawLink): Promise<boolean> {
  await latestResults.settled();
  // A load that fails leaves the list as it was: the draw is then decided against that.
  if (drawStanding(draw, globals.siraliTumListe) === 'newer') await latestResults.load().catch(logError);
  return drawStanding(draw, globals.siraliTumListe) === 'latest';
}
