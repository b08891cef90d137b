import { drawResultsOf, get_years, giveLotoName } from './drawHistory';

describe('drawResultsOf', () => {
  test.each([
    [
      'first shape: the first element lists the draws',
      [
        [
          { drawDateTime: '2026-05-03T21:15:00+03:00', drawYear: 2026, drawnNr: 52, status: 'success' },
          { drawDateTime: '2026-05-05T21:15:00+03:00', drawYear: '2026', drawnNr: '53' },
        ],
        { summary: 'ignored' },
      ],
      [
        { drawDate: '2026-05-03T21:15:00+03:00', drawYear: 2026, drawNumber: 52 },
        { drawDate: '2026-05-05T21:15:00+03:00', drawYear: '2026', drawNumber: '53' },
      ],
    ],
    [
      'second shape: a list of draws with "draw-id"',
      [
        { drawDate: '2026-05-06T21:30:00+03:00', 'draw-id': { year: 2026, number: 36 } },
        { drawDate: 1778000000000, 'draw-id': { year: '2026', number: '37' } },
      ],
      [
        { drawDate: '2026-05-06T21:30:00+03:00', drawYear: 2026, drawNumber: 36 },
        { drawDate: 1778000000000, drawYear: '2026', drawNumber: '37' },
      ],
    ],
    ['an empty answer', [], []],
    ['first shape with an empty month', [[]], []],
  ])('%s', (_name, answer, expected) => {
    expect(drawResultsOf(answer)).toEqual(expected);
  });

  test.each([
    ['a map', { drawDate: 'x' }],
    ['a text', '[]'],
    ['null (nothing cached)', null],
    ['second shape without "draw-id"', [{ drawDate: '2026-05-06', year: 2026, number: 36 }]],
    ['second shape with a list for a value', [{ drawDate: [], 'draw-id': { year: 2026, number: 1 } }]],
    ['first shape with a missing number', [[{ drawDateTime: '2026-05-03', drawYear: 2026 }]]],
    ['first shape with a non-object entry', [[42]]],
    ['an entry of neither shape', [42]],
  ])('fails on %s', (_name, answer) => {
    expect(() => drawResultsOf(answer)).toThrow();
  });
});

describe('get_years', () => {
  test('newest first, down to 2020', () => {
    expect(get_years(Date.UTC(2025, 5, 1), 'Europe/Istanbul')).toEqual([
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
    ]);
  });

  test.each([
    // 00:30 on 1 January in Istanbul is still 31 December in UTC.
    ['Europe/Istanbul', Date.UTC(2026, 11, 31, 21, 30), '2027'],
    // 02:00 on 1 January at UTC+14 is midday of 31 December in UTC.
    ['Pacific/Kiritimati', Date.UTC(2026, 11, 31, 12, 0), '2027'],
    // 1 January 05:00 in UTC is still the evening of 31 December at UTC−11.
    ['Pacific/Pago_Pago', Date.UTC(2027, 0, 1, 5, 0), '2026'],
  ])('in the first hours of January in %s the list begins at the local year', (zone, at, first) => {
    const years = get_years(at, zone);
    expect(years[0]).toBe(first);
    expect(years[years.length - 1]).toBe('2020');
    expect(years).toHaveLength(Number(first) - 2019);
  });
});

test.each([
  ['SAYISAL', 'sayisaloto'],
  ['SUPERLOTO', 'superloto'],
  ['ONNUMARA', 'onnumara'],
  ['SANSTOPU', 'sanstopu'],
  ['MILLIPIYANGO', ''],
  ['toString', ''],
])('giveLotoName(%s) is "%s"', (code, word) => {
  expect(giveLotoName(code)).toBe(word);
});
