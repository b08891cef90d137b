import { entryPath, openSharedDatabase, timestampPath } from '../business/apiServices';
import { debugLog, logError } from '../platform/debugLog';
import { asText, parseIntText } from '../business/fetchdata/dynamicJson';
import { whenSignedIn } from '../business/signInState';
import { now } from '../platform';

const entryMaxAgeMs = 5 * 60 * 1000;

/** The only UTC hour in which the hidden pages refresh the shared cache. */
export const refreshHourUtc = 18;

/**
 * Writes a hidden page's answer with its time stamp under "apiserviceresult" / service / key. Neither write is
 * waited for; failures are only printed. Waits (bounded) for the anonymous sign-in, without which writes are refused.
 */
export async function setFBDB(value: string, service: string, key: string): Promise<void> {
  try {
    await whenSignedIn();
    const database = openSharedDatabase();
    const stampAt = timestampPath(service, key);
    const valueAt = entryPath(service, key);
    const report = (error: unknown) => debugLog(`ERORRRRR : ${String(error)}`);
    void database.set(stampAt, now()).catch(report);
    void database.set(valueAt, value).catch(report);
  } catch (error) {
    logError(error);
  }
}

/**
 * Writes an answer as `setFBDB` does, but only where the entry holds nothing: a detail asked for on demand is in
 * the page format, and must never replace an entry another installation stored, in whatever format. When the
 * entry cannot be read nothing is written, since it may hold something.
 */
export async function setFBDBIfAbsent(value: string, service: string, key: string): Promise<boolean> {
  try {
    await whenSignedIn();
    const existing = await openSharedDatabase().get(entryPath(service, key));
    if (existing !== null && existing !== undefined) return false;
  } catch (error) {
    logError(error);
    return false;
  }
  await setFBDB(value, service, key);
  return true;
}

/** True when the entry is missing, unreadable, or more than 5 minutes old. */
export async function canFBUpdate(service: string, key: string): Promise<boolean> {
  try {
    const stamp = parseIntText(asText(await openSharedDatabase().get(timestampPath(service, key))));
    return stamp + entryMaxAgeMs < now();
  } catch {
    return true;
  }
}

/** A hidden page refreshes an entry only during the UTC hour 18, and only when the entry may be replaced. */
export async function isExecutionActive(service: string, key: string): Promise<boolean> {
  if (new Date(now()).getUTCHours() !== refreshHourUtc) return false;
  return canFBUpdate(service, key);
}
