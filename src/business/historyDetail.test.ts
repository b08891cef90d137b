/*
 * Checks how the cached detail of a past draw becomes a record, in both the service format and the
 * page format. The service cases read real-shaped answers from the sandbox seed file, while the
 * page cases build their JSON text with `page`. Most assertions compare the category labels of the
 * prize tables.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { historyRecord, recordFromPageFormat } from './historyDetail';

/** The sandbox's cached details: older draws in the service format, as the operator's service gave them. */
const seeded = (key: string): unknown => {
  const seed = JSON.parse(readFileSync(join(__dirname, '../../sandbox/seed/database.json'), 'utf8')) as {
    apiserviceresult: { getLotoDetailsServiceV2: Record<string, string> };
  };
  // Parsed a second time because each cached detail is itself JSON text inside the seed. Every
  // call gives a fresh object, so a test may alter it.
  return JSON.parse(seed.apiserviceresult.getLotoDetailsServiceV2[key]) as unknown;
};

const labels = (rows: { kategori: string }[] | null) => (rows ?? []).map((r) => r.kategori);

describe('a past Çılgın Sayısal Loto draw in the service format', () => {
  it.each(['sayisal-loto1442026', 'sayisal-loto1452026'])(
    '%s: six main rows, and the SüperStar rows in their own table with their labels',
    (key) => {
      const record = historyRecord('SAYISAL', seeded(key));
      expect(labels(record?.kazananlar ?? null)).toEqual(['6', '5+1', '5', '4', '3', '2']);
      expect(labels(record?.superStarKazananlar ?? null)).toEqual(
        ['6', '5', '4', '3', '2', '1', '0'].map((n) => `${n}+SüperStar`),
      );
    },
  );

  it('keeps the rows as they came when there are fewer than six', () => {
    const answer = seeded('sayisal-loto1442026') as { results: { 'prize-breakdown': unknown[] } };
    // With four rows `lotoDetayV2` throws, so `historyRecord` puts back the feed mapping's rows
    // and empties the SüperStar table.
    answer.results['prize-breakdown'] = answer.results['prize-breakdown'].slice(0, 4);
    const record = historyRecord('SAYISAL', answer);
    expect(labels(record?.kazananlar ?? null)).toEqual(['6', '5+1', '5', '4']);
    expect(record?.superStarKazananlar).toEqual([]);
  });
});

describe('the page format', () => {
  // `members` is spread last, so a case can replace any field. A field set to undefined disappears
  // from the JSON text.
  const page = (members: Record<string, unknown>) =>
    JSON.stringify({
      drawNr: 12,
      drawYear: 2026,
      drawDate: '2026-10-03T21:15:00+03:00',
      winningNumbers: {
        ordinary: [9, 3, 7, 1, 5, 2, 8, 4, 6, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22],
      },
      tableResult: [{ numbersMatched: '10', totalWinners: '1', prizeWinner: '5000' }],
      ...members,
    });

  it('splits On Numara numbers into its three rows and reads the prize table', () => {
    // The 22 unsorted numbers are ordered by value, then cut after the 8th and the 16th, which
    // leaves six in the last row.
    const record = historyRecord('ONNUMARA', page({}));
    expect([record?.onNumaraL1, record?.onNumaraL2, record?.onNumaraL3]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [9, 10, 11, 12, 13, 14, 15, 16],
      [17, 18, 19, 20, 21, 22],
    ]);
    expect(labels(record?.kazananlar ?? null)).toEqual(['10']);
    expect(record?.cekilisNo).toBe('12');
  });

  it.each<[string, unknown]>([
    ['no date', page({ drawDate: undefined })],
    ['no numbers', page({ winningNumbers: {} })],
    ['numbers that are no list', page({ winningNumbers: { ordinary: 'x' } })],
    ['no JSON', '{"drawNr":'],
    ['a JSON list', '[1]'],
    ['a number', 5],
  ])('reads no record from %s', (_name, value) => {
    // Both functions must give null, since `historyRecord` passes anything that is not a map to
    // `recordFromPageFormat`.
    expect(recordFromPageFormat('ONNUMARA', value)).toBeNull();
    expect(historyRecord('ONNUMARA', value)).toBeNull();
  });
});
