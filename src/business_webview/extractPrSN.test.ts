/*
 * Checks which ticket texts yield a serial from their query and which come back unchanged.
 */
import { debugLog } from '../platform/debugLog';
import { extractPrSN } from './extractPrSN';

// Jest hoists this above the imports, so `extractPrSN` receives the mock.
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn(), logError: jest.fn() }));

describe('extractPrSN', () => {
  // The parameter name is case-sensitive: "prsn" does not count, and an empty "PrSN" returns the
  // whole text.
  it.each([
    [
      'a scanned address with a serial',
      'https://www.millipiyangoonline.com/q?a=1&PrSN=0123ABC&b=2',
      '0123ABC',
    ],
    ['an encoded serial', 'https://x.example/q?PrSN=A%2FB+C', 'A/B C'],
    ['a fragment after the query', 'https://x.example/q?PrSN=77#top', '77'],
    ['a typed code', '1234567890123', '1234567890123'],
    ['an address without the parameter', 'https://x.example/q?prsn=5', 'https://x.example/q?prsn=5'],
    ['an empty serial', 'https://x.example/q?PrSN=&z=1', 'https://x.example/q?PrSN=&z=1'],
    ['a code with a quote', "12'34", "12'34"],
  ])('%s', (_name, ticket, serial) => {
    expect(extractPrSN(ticket)).toBe(serial);
  });

  it('uses a text that cannot be read as an address unchanged and says why', () => {
    // "%zz" is no valid escape, so decoding throws and the catch returns the ticket.
    expect(extractPrSN('https://x.example/q?PrSN=%zz')).toBe('https://x.example/q?PrSN=%zz');
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^Hata: /));
  });
});
