import { globals, notifyGlobals } from '../globals';
import type { LotoResult } from '../models/lotoResult';
import { debugLog } from '../platform/debugLog';
import { getLotoDetailsServiceV2, getYoutubeIdService } from './apiServices';
import {
  detailCacheWordOf,
  isPlainDigits,
  lotoDetayV2,
  lotoDetayV3,
  nullsaBosListeYap,
  videoWordOf,
  watchUrl,
} from './drawDetail';
import { Helper } from './helper';
import { historyRecord } from './historyDetail';

/**
 * Latest mode: the draw's record is the one in the shared list, and its two prize tables are replaced in place
 * with the cached detail, so every other reader of the list sees them. Never fails.
 */
export async function lotoDetails(
  record: LotoResult,
  lotoName: string,
  cekilisNo: string,
  cekilisYili: string,
): Promise<void> {
  let answer: unknown = null;
  try {
    answer = await getLotoDetailsServiceV2(detailCacheWordOf(lotoName), cekilisNo, cekilisYili);
  } catch (error) {
    debugLog(`ERROR :Loto url not working ${String(error)}`);
  }
  fillDetail(record, answer, lotoName);
}

/** Fills the record's prize tables from a detail in either format, or empties them; then every reader redraws. */
function fillDetail(record: LotoResult, answer: unknown, lotoName: string): void {
  try {
    lotoDetayV2(record, answer, lotoName);
  } catch {
    try {
      lotoDetayV3(record, answer, lotoName);
    } catch (error) {
      nullsaBosListeYap(record);
      debugLog(`ERROR :Loto url not working ${String(error)}`);
    }
  }
  notifyGlobals();
}

/**
 * This phone's own page answered inside the draw's window: its tables replace the record's, for this player only.
 * An answer of no known format leaves them as they were; false then.
 */
export function applyOwnDetail(record: LotoResult, answer: unknown, lotoName: string): boolean {
  try {
    lotoDetayV3(record, answer, lotoName);
  } catch {
    try {
      lotoDetayV2(record, answer, lotoName);
    } catch (error) {
      debugLog(`ERROR :Loto url not working ${String(error)}`);
      return false;
    }
  }
  notifyGlobals();
  return true;
}

/**
 * History mode: the whole record from the cached detail, in either format. "ask" when nothing is cached (or the
 * cache could not be read) and the draw's page has not been asked in this run: the page then asks it once.
 */
export async function lotoDetailsTumSonuclardan(
  lotoName: string,
  cekilisNo: string,
  cekilisYili: string,
): Promise<LotoResult | null | 'ask'> {
  const answer = await getLotoDetailsServiceV2(detailCacheWordOf(lotoName), cekilisNo, cekilisYili);
  try {
    const record = historyRecord(lotoName, answer);
    if (record !== null) return record;
  } catch (error) {
    debugLog(`ERROR :Loto url not working ${String(error)}`);
    return null;
  }
  const nothingCached = answer === null || (Array.isArray(answer) && answer.length === 0);
  const draw = `${lotoName}|${cekilisNo}|${cekilisYili}`;
  const asked = globals.detailsAskedOnDemand;
  if (nothingCached && isPlainDigits(cekilisNo) && isPlainDigits(cekilisYili) && !asked.has(draw)) {
    asked.add(draw);
    return 'ask';
  }
  debugLog(`ERROR :Loto url not working no detail for ${lotoName} ${cekilisNo}/${cekilisYili}`);
  return null;
}

/** The record of what the draw's page answered when asked on demand; none when it could not be read. */
export function onDemandRecord(lotoName: string, pageText: string | null): LotoResult | null {
  try {
    return historyRecord(lotoName, pageText);
  } catch (error) {
    debugLog(`ERROR :Loto url not working ${String(error)}`);
    return null;
  }
}

/** The draw of a tap on the video bar: the latest lookup answer is kept, and its id opened on the video site. */
export async function openVideo(
  kept: { current: unknown },
  lotoName: string,
  cekilisNo: string,
  cekilisYili: string,
): Promise<void> {
  try {
    kept.current = await getYoutubeIdService(videoWordOf(lotoName), cekilisNo, cekilisYili);
  } catch (error) {
    debugLog(`ERROR :Loto Video url not working ${String(error)}`);
  }
  const url = watchUrl(kept.current);
  if (url === null) {
    debugLog(`ERROR :Loto Video url not working no video id for ${lotoName} ${cekilisNo}/${cekilisYili}`);
    return;
  }
  await new Helper().launchURL(url);
}
