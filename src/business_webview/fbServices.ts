import { entryPath, openSharedDatabase, timestampPath } from '../business/apiServices';
import { debugLog } from '../platform/debugLog';
import { asText, parseIntText } from '../business/fetchdata/dynamicJson';
import { whenSignedIn } from '../business/signInState';

// The shared cache is the cloud's to write. All an installation writes is a request for a past draw's detail that
// nobody cached, which the cloud fetches for the next player who opens it.

export const detailsService = 'getLotoDetailsServiceV2';
export const detailRequestsService = 'detailRequests';

/**
 * Asks the cloud for a draw's detail: "apiserviceresult/detailRequests/<key>" with the server's time. The rules
 * take it only while neither the request nor the detail exists; a refusal is only printed. Never fails.
 */
export async function requestDetail(key: string): Promise<void> {
  try {
    await whenSignedIn();
    const database = openSharedDatabase();
    await database.set(entryPath(detailRequestsService, key), database.serverTime());
  } catch (error) {
    debugLog(`detail request ${key} not written: ${String(error)}`);
  }
}

/** When the cloud last wrote a draw's detail; null when it has not, or when the stamp cannot be read. */
export async function detailStamp(key: string): Promise<number | null> {
  try {
    const value = await openSharedDatabase().get(timestampPath(detailsService, key));
    if (value === null || value === undefined) return null;
    const stamp = parseIntText(asText(value));
    return Number.isSafeInteger(stamp) ? stamp : null;
  } catch (error) {
    debugLog(`detail stamp ${key} not read: ${String(error)}`);
    return null;
  }
}
