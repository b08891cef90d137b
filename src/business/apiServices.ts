import { config } from '../config';
import { globals } from '../globals';
import { numberGames, type NumberGameCode } from '../models/games';
import { isJsonObject, parseJsonText } from '../models/jsonRead';
import { port } from '../platform';
import type { HttpResponse } from '../platform/http/types';
import { debugLog, logError } from '../platform/debugLog';
import { drawHistoryAddress } from './drawHistory';
import { asText, parseIntText } from './fetchdata/dynamicJson';
import { withTimeout } from './timeLimit';

/** Time-outs of the HTTP requests and of the cached-answer read; tests shorten them (src/testUtils/). */
export const serviceTimeouts = { httpMs: 10_000, databaseReadMs: 10_000, statisticsStampMs: 3_000 };

export const databaseTimeoutMessage = 'Firebase sorgusu zaman aşımına uğradı.';

export const rootNode = 'apiserviceresult';

/** The shared realtime database bound to the initialised back end. */
export type SharedDatabase = {
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  /** The value the database stores as its own time when it takes the write. */
  serverTime(): unknown;
};

export function openSharedDatabase(): SharedDatabase {
  const app = globals.backendApp;
  if (app === null) throw new Error('the cloud back end is not initialised');
  const database = port('database');
  return {
    get: (path) => database.get(app, path),
    set: (path, value) => database.set(app, path, value),
    serverTime: () => database.serverTime(),
  };
}

// Keys are built from draw numbers and years of outside data; a character the database treats as structure
// would reach some other entry.
const forbiddenKeyCharacters = /[./#$[\]\u0000-\u001f\u007f]/;

function checkedKey(key: string): string {
  if (key.length === 0 || forbiddenKeyCharacters.test(key)) {
    throw new Error(`unusable database key ${JSON.stringify(key)}`);
  }
  return key;
}

/** "apiserviceresult" / service / key, refusing keys that would address another entry. */
export function entryPath(service: string, key: string): string {
  return `${rootNode}/${checkedKey(service)}/${checkedKey(key)}`;
}

/** The path of an entry's time stamp: "last_update_" + key beside the entry. */
export function timestampPath(service: string, key: string): string {
  return entryPath(service, `last_update_${key}`);
}

/** Detail cache word + draw number + draw year: sayisal-loto1232024. */
export function detailKey(detailCacheWord: string, cekilisNo: string, cekilisYili: string): string {
  return `${detailCacheWord}${cekilisNo}${cekilisYili}`;
}

export function detailKeyFor(code: NumberGameCode, cekilisNo: string, cekilisYili: string): string {
  return detailKey(numberGames[code].detailCacheWord, cekilisNo, cekilisYili);
}

/** Video lookup word + draw number + draw year: sayisalloto1232024. */
export function videoKey(videoWord: string, cekilisNo: string, cekilisYili: string): string {
  return `${videoWord}${cekilisNo}${cekilisYili}`;
}

/** History service word + "_" + month + year: sayisaloto_52024. */
export function historyKey(historyWord: string, year: string, month: number): string {
  return `${historyWord}_${month}${year}`;
}

/** The authority part of an absolute address, without user information. */
function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match) throw new Error(`not an absolute address: ${url}`);
  const authority = match[1];
  return authority.slice(authority.lastIndexOf('@') + 1);
}

export async function generateUserAgent(): Promise<string> {
  const device = await port('deviceInfo').read();
  return `Dalvik/2.1.0 (Linux; U; Android ${device.osRelease}; ${device.model} Build/${device.buildId})`;
}

export async function getRequestHeaders(): Promise<Record<string, string>> {
  const cfg = config();
  return {
    Accept: '*/*',
    authority: hostOf(cfg.drawInfoBase),
    Origin: cfg.operatorSiteOrigin,
    'Content-Type': 'application/json; charset=UTF-8',
    'User-Agent': await generateUserAgent(),
  };
}

export function videoLookupHeaders(): Record<string, string> {
  return {
    Accept: '*/*',
    'Accept-Language': 'tr-TR,tr;q=0.9,en-US;q=0.8,en;q=0.7',
    'Cache-Control': 'max-age=0',
    Connection: 'keep-alive',
    'Sec-Fetch-Dest': 'document',
    'Sec-Fetch-Mode': 'navigate',
    'Sec-Fetch-Site': 'none',
    'Sec-Fetch-User': '?1',
    'Upgrade-Insecure-Requests': '1',
    Host: hostOf(config().videoLookupBase),
    'User-Agent':
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  };
}

/** A cached answer as `getFBDB` yields it, and whether the database answered at all. */
export type CachedAnswer = {
  value: unknown;
  /** False when the read itself failed (no back end, database error, time-out): the phone could not reach it. */
  databaseAnswered: boolean;
};

/** `getFBDB`, telling a database that could not be read apart from one that answered with nothing usable. */
export async function readCachedAnswer(service: string, key: string): Promise<CachedAnswer> {
  let value: unknown;
  try {
    const database = openSharedDatabase();
    value = await withTimeout(
      database.get(entryPath(service, key)),
      serviceTimeouts.databaseReadMs,
      databaseTimeoutMessage,
    );
  } catch (error) {
    logError(error);
    return { value: [], databaseAnswered: false };
  }
  try {
    return { value: parseJsonText(asText(value)), databaseAnswered: true };
  } catch (error) {
    logError(error);
    return { value: [], databaseAnswered: true };
  }
}

/**
 * The decoded JSON of the cached answer at "apiserviceresult" / service / key: null when the entry holds
 * nothing, an empty list on any failure (time-out, database error, text that is not JSON).
 */
export async function getFBDB(service: string, key: string): Promise<unknown> {
  return (await readCachedAnswer(service, key)).value;
}

export const latestResultsService = 'getAllLotoResultsServiceV2';
export const latestResultsKey = 'v2';

/** The latest-results feed, and whether the database could be read. */
export function readLatestResults(): Promise<CachedAnswer> {
  return readCachedAnswer(latestResultsService, latestResultsKey);
}

export async function getAllLotoResultsServiceV2(): Promise<unknown> {
  return (await readLatestResults()).value;
}

/**
 * When the latest-results entry was last written: its "last_update_" time stamp in ms since the epoch, read as
 * the writer reads it. Null when it is missing, not a whole number, or cannot be read in time.
 */
export async function getLatestResultsStamp(): Promise<number | null> {
  try {
    const value = await withTimeout(
      openSharedDatabase().get(timestampPath(latestResultsService, latestResultsKey)),
      serviceTimeouts.databaseReadMs,
      databaseTimeoutMessage,
    );
    if (value === null || value === undefined) return null;
    const stamp = parseIntText(asText(value));
    return Number.isSafeInteger(stamp) ? stamp : null;
  } catch (error) {
    logError(error);
    return null;
  }
}

export function getLotoDetailsServiceV2(
  detailCacheWord: string,
  cekilisNo: string,
  cekilisYili: string,
): Promise<unknown> {
  return getFBDB('getLotoDetailsServiceV2', detailKey(detailCacheWord, cekilisNo, cekilisYili));
}

function isEmptyJson(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  // A bare number or boolean is no answer either.
  return true;
}

/** Passes when the body is non-empty JSON and the status is 200; fails otherwise. */
export async function checkException(response: HttpResponse): Promise<void> {
  const decoded: unknown = parseJsonText(response.bodyText);
  if (isEmptyJson(decoded) || response.status !== 200) {
    throw new Error(`unusable answer (status ${response.status})`);
  }
}

async function getJson(
  url: string,
  headers: Record<string, string>,
): Promise<{ response: HttpResponse; json: unknown }> {
  const response = await port('http').get(url, headers, serviceTimeouts.httpMs);
  const json: unknown = parseJsonText(response.bodyText);
  await checkException(response);
  return { response, json };
}

export function drawHistoryUrl(historyWord: string, year: string, month: number): string {
  return drawHistoryAddress(config().drawInfoBase, historyWord, year, month);
}

/** A month's draw history from the operator's service, or else the cached copy (an empty list when neither). */
export async function getDrawHistoryV2(historyWord: string, year: string, month: number): Promise<unknown> {
  try {
    const headers = await getRequestHeaders();
    const { json } = await getJson(drawHistoryUrl(historyWord, year, month), headers);
    return json;
  } catch (error) {
    logError(error);
    return getFBDB('getDrawHistoryV2', historyKey(historyWord, year, month));
  }
}

export function youtubeIdUrl(videoWord: string, cekilisNo: string, cekilisYili: string): string {
  const segment = encodeURIComponent;
  return `${config().videoLookupBase}/api/tk/${segment(videoWord)}/${segment(cekilisYili)}/${segment(cekilisNo)}`;
}

/**
 * The lookup service's answer (its "yt" member is the video id), or else the copy the cloud keeps; this phone
 * never writes that copy.
 */
export async function getYoutubeIdService(
  videoWord: string,
  cekilisNo: string,
  cekilisYili: string,
): Promise<unknown> {
  try {
    const { json } = await getJson(youtubeIdUrl(videoWord, cekilisNo, cekilisYili), videoLookupHeaders());
    return json;
  } catch (error) {
    logError(error);
    return getFBDB('getYoutubeIdService', videoKey(videoWord, cekilisNo, cekilisYili));
  }
}

/**
 * When the cloud last counted a draw into the drawn-number history (its stamp beside the node). Null when it is
 * missing, not a whole number, or not read in time: stored statistics are then used as they are, so the short
 * limit is all a generation waits on a phone that is offline.
 */
export async function getCikmisSayilarStamp(): Promise<number | null> {
  try {
    const value = await withTimeout(
      openSharedDatabase().get(`${rootNode}/last_update_cikmissayilar`),
      serviceTimeouts.statisticsStampMs,
      databaseTimeoutMessage,
    );
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  } catch (error) {
    logError(error);
    return null;
  }
}

/** The drawn-number history node: member name → its numbers as texts; an empty map without data. */
export async function getDataFromCikmisSayilar(): Promise<Map<string, string[]>> {
  try {
    // A stalled database must not hold the statistics fill, and every page waiting for it, for ever.
    const value = await withTimeout(
      openSharedDatabase().get(`${rootNode}/cikmissayilar`),
      serviceTimeouts.databaseReadMs,
      databaseTimeoutMessage,
    );
    if (value === null || value === undefined) {
      debugLog('Veri bulunamadı.');
      return new Map();
    }
    if (!isJsonObject(value)) throw new Error('cikmissayilar: expected an object');
    const result = new Map<string, string[]>();
    for (const [member, list] of Object.entries(value)) {
      if (!Array.isArray(list)) throw new Error(`cikmissayilar/${member}: expected an array`);
      result.set(member, list.map(asText));
    }
    return result;
  } catch (error) {
    debugLog(`Hata oluştu: ${String(error)}`);
    return new Map();
  }
}
