import { debugLog } from '../platform/debugLog';

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * The ticket serial in a ticket text: the non-empty "PrSN" value of the text's query when it is an address with
 * one, else the text itself (a typed code). A query that cannot be decoded counts as no address.
 */
export function extractPrSN(ticket: string): string {
  try {
    const queryStart = ticket.indexOf('?');
    if (queryStart < 0) return ticket;
    const hashAt = ticket.indexOf('#', queryStart);
    const query = ticket.slice(queryStart + 1, hashAt < 0 ? undefined : hashAt);
    const params = new Map<string, string>();
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
      if (!params.has(name)) params.set(name, value);
    }
    const serial = params.get('PrSN');
    return serial !== undefined && serial !== '' ? serial : ticket;
  } catch (error) {
    debugLog(`Hata: ${String(error)}`);
    return ticket;
  }
}
