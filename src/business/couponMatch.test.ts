/*
 * Checks how a played column is compared with a draw. Fixture records of four number games go
 * through drawNumbers, which gives the drawn numbers or null for a draw that is not whole;
 * matchColumn then takes those numbers together with the record, whose prize tables supply the
 * categories won. Further groups cover the spellings of category labels and the draws that must be
 * refused.
 */
import { Kazananlar, type LotoResult } from '../models/lotoResult';
import { Kolon } from '../models/myCoupon';
import { dec2026Record } from '../testUtils/records';
import { bestHits, categoryDisplayLabel, drawNumbers, matchColumn, readCategoryLabel } from './couponMatch';

/**
 * Each triple is category, number of winners and prize, all as texts.
 */
const rows = (...table: [string, string, string][]) =>
  table.map(
    ([kategori, kazananKisiSayisi, ikramiye]) => new Kazananlar({ kategori, kazananKisiSayisi, ikramiye }),
  );

const record = dec2026Record;

// Main table as the hidden detail page's answer reads, SüperStar table as the feed spells it.
const sayisal = record({
  lotoName: 'SAYISAL',
  kazananNumaralar: [38, 49, 70, 77, 80, 81],
  jolly: [75],
  superStar: [29],
  kazananlar: rows(
    ['6', 'Devir', '230776801000'],
    ['5+1', '0', '0'],
    ['5', '6', '459552227'],
    ['4', '2420', '1679456'],
    ['3', '45131', '69429'],
    ['2', '987818', '13631'],
  ),
  superStarKazananlar: rows(
    ['4 Bilen + SüperStar', '30', '35712269'],
    ['3 Bilen + SüperStar', '1396', '701951'],
    ['0 Bilen + SüperStar', '170180', '26222'],
  ),
});

/**
 * The prize texts here count thousandths of a lira: '42297' is expected as 42,30₺, rounded to two
 * decimals. The six has no winners and a prize of 0, so its category is shown without an amount.
 */
const superLoto = record({
  lotoName: 'SUPERLOTO',
  kazananNumaralar: [11, 25, 33, 43, 55, 57],
  // Labels as a past draw's record carries them.
  kazananlar: rows(
    ['6', '0', '0'],
    ['5', '26', '90300445'],
    ['4', '1614', '877943'],
    ['3', '61553', '42297'],
  ),
});

/**
 * Prizes of this game count hundredths, not thousandths: '1664154' is expected as 16.641,54₺. The
 * drawn numbers are not in order, the plus-one number sits in jolly, and the usable part of each
 * label is inside the brackets.
 */
const sansTopu = record({
  lotoName: 'SANSTOPU',
  kazananNumaralar: [2, 20, 1, 29, 33],
  jolly: [6],
  kazananlar: rows(
    ['Birinci kategori (5+1 puan)', '0', '0'],
    ['Ikinci kategori (5 puan)', '4', '19643417'],
    ['Üçüncü kategori (4+1 puan)', '37', '1664154'],
    ['Dördüncü kategori (4 puan)', '799', '125429'],
    ['Besinci kategori (3+1 puan)', '2344', '32328'],
    ['Altinci kategori (3 puan)', '31324', '3799'],
    ['Yedinci kategori (2+1 puan)', '28983', '3974'],
    ['Sekizinci kategori (1+1 puan)', '88997', '2046'],
  ),
});

const onNumaraDrawn = [3, 4, 9, 11, 15, 16, 19, 22, 24, 29, 31, 36, 41, 42, 43, 44, 60, 65, 67, 69, 70, 79];
/**
 * The 22 drawn numbers are split 8, 8 and 6 over three rows, and a column must be compared with
 * all three. The table has a row for 0, so a column with no hit wins here.
 */
const onNumara = record({
  lotoName: 'ONNUMARA',
  onNumaraL1: onNumaraDrawn.slice(0, 8),
  onNumaraL2: onNumaraDrawn.slice(8, 16),
  onNumaraL3: onNumaraDrawn.slice(16),
  kazananlar: rows(
    ['10', '0', '0'],
    ['9', '6', '45802170'],
    ['8', '20', '2201420'],
    ['7', '1070', '165778'],
    ['6', '8300', '26731'],
    ['0', '2946', '44209'],
  ),
});

/**
 * Name, draw, column, expected hits, the extra number that was hit ('' for none), and the
 * categories won as they are displayed.
 */
type Case = [string, LotoResult, Kolon, number, string, string[]];

/**
 * The second argument of Kolon carries the plus-one number and the third the SüperStar, both as
 * texts. The Jolly lifts only a five to 5+1; with four hits the column stays a four. The SüperStar
 * pays from its own table on top of the main one, so three hits with it give two categories. Where
 * the winners cell reads 'Devir', that word takes the place of the amount.
 */
const cases: Case[] = [
  ['Sayısal six', sayisal, new Kolon([38, 49, 70, 77, 80, 81]), 6, '', ['6 · Devir']],
  ['Sayısal five and the Jolly', sayisal, new Kolon([38, 49, 70, 77, 80, 75]), 5, 'jolly', ['5+1']],
  ['Sayısal five without the Jolly', sayisal, new Kolon([38, 49, 70, 77, 80, 1]), 5, '', ['5 · 459.552,23₺']],
  [
    'Sayısal four with the Jolly is a four',
    sayisal,
    new Kolon([38, 49, 70, 77, 75, 1]),
    4,
    'jolly',
    ['4 · 1.679,46₺'],
  ],
  ['Sayısal one', sayisal, new Kolon([38, 1, 2, 3, 4, 5]), 1, '', []],
  [
    'Sayısal three with the SüperStar',
    sayisal,
    new Kolon([38, 49, 70, 1, 2, 3], null, '29'),
    3,
    'superstar',
    ['3 · 69,43₺', '3 Bilen + SüperStar · 701,95₺'],
  ],
  [
    'Sayısal three, SüperStar missed',
    sayisal,
    new Kolon([38, 49, 70, 1, 2, 3], null, '30'),
    3,
    '',
    ['3 · 69,43₺'],
  ],
  [
    'Sayısal none but the SüperStar',
    sayisal,
    new Kolon([1, 2, 3, 4, 5, 6], null, '29'),
    0,
    'superstar',
    ['0 Bilen + SüperStar · 26,22₺'],
  ],
  ['Süper Loto three', superLoto, new Kolon([11, 25, 33, 1, 2, 3]), 3, '', ['3 · 42,30₺']],
  ['Süper Loto two', superLoto, new Kolon([11, 25, 1, 2, 3, 4]), 2, '', []],
  ['Süper Loto six nobody won', superLoto, new Kolon([11, 25, 33, 43, 55, 57]), 6, '', ['6']],
  ['Şans Topu four plus one', sansTopu, new Kolon([1, 2, 20, 29, 5], '6'), 4, 'plus', ['4+1 · 16.641,54₺']],
  ['Şans Topu four', sansTopu, new Kolon([1, 2, 20, 29, 5], '7'), 4, '', ['4 · 1.254,29₺']],
  ['Şans Topu two plus one', sansTopu, new Kolon([1, 2, 3, 4, 5], '6'), 2, 'plus', ['2+1 · 39,74₺']],
  ['Şans Topu two without it wins nothing', sansTopu, new Kolon([1, 2, 3, 4, 5], '9'), 2, '', []],
  ['Şans Topu one plus one', sansTopu, new Kolon([1, 3, 4, 5, 7], '6'), 1, 'plus', ['1+1 · 20,46₺']],
  ['On Numara none at all', onNumara, new Kolon([1, 2, 5, 6, 7, 8, 10, 12, 13, 14]), 0, '', ['0 · 44,21₺']],
  ['On Numara three', onNumara, new Kolon([3, 4, 9, 1, 2, 5, 6, 7, 8, 10]), 3, '', []],
  ['On Numara six', onNumara, new Kolon([3, 4, 9, 11, 15, 16, 1, 2, 5, 6]), 6, '', ['6 · 26,73₺']],
  ['On Numara ten', onNumara, new Kolon([3, 4, 9, 11, 15, 16, 19, 22, 24, 29]), 10, '', ['10']],
];

describe('matching a column with its draw', () => {
  it.each(cases)('%s', (_name, draw, kolon, hits, extra, categories) => {
    const numbers = drawNumbers(draw);
    // Stops at a broken fixture with a clear message and narrows the type for the calls below.
    if (!numbers) throw new Error('fixture draw unreadable');
    const match = matchColumn(draw.lotoName, kolon, numbers, draw);
    expect(match.hits).toBe(hits);
    // The set must be as large as the count, so a Jolly that was hit may not be among the hit
    // numbers.
    expect(match.hitNumbers.size).toBe(hits);
    expect(match.jollyNumber !== null).toBe(extra === 'jolly');
    expect(match.plusOneHit === true).toBe(extra === 'plus');
    expect(match.superStarHit === true).toBe(extra === 'superstar');
    // A null prize leaves the label alone, as for a category nobody won.
    expect(match.categories.map((c) => (c.prize === null ? c.label : `${c.label} · ${c.prize}`))).toEqual(
      categories,
    );
  });

  // Number 75 is the Jolly: it is reported on its own even with just two hits, and kept out of the
  // hit numbers.
  it('marks exactly the drawn numbers of the column', () => {
    const numbers = drawNumbers(sayisal)!;
    const match = matchColumn('SAYISAL', new Kolon([1, 38, 2, 81, 75, 3]), numbers, sayisal);
    expect([...match.hitNumbers].sort((a, b) => a - b)).toEqual([38, 81]);
    expect(match.jollyNumber).toBe(75);
  });

  it('finds the category in every spelling of the prize labels', () => {
    const numbers = drawNumbers(sayisal)!;
    const kolon = new Kolon([38, 49, 70, 77, 80, 75], null, '29');
    // The column has five hits, the Jolly and the SüperStar, so it wins one row in each table. The
    // last SüperStar label is UTF-8 text decoded as Latin-1, where ü has become two characters,
    // and it must still be recognised.
    for (const [main, star] of [
      ['5+1 Bilen', '5 Bilen + SüperStar'],
      ['5p1', '5star'],
      ['5+1', '5+SÃ¼perStar'],
    ]) {
      // Only the prize tables are replaced, so the numbers read from sayisal above still belong to
      // this draw.
      const draw = record({
        ...sayisal,
        kazananlar: rows([main, '1', '1000']),
        superStarKazananlar: rows([star, '2', '2000']),
      });
      expect(matchColumn('SAYISAL', kolon, numbers, draw).categories.map((c) => c.label)).toEqual([
        categoryDisplayLabel(main),
        categoryDisplayLabel(star),
      ]);
    }
  });

  // The columns have one hit, three hits and no numbers at all; the empty one must not break the
  // count.
  it('gives the best column of a coupon', () => {
    const numbers = drawNumbers(superLoto)!;
    expect(
      bestHits([new Kolon([11, 1, 2, 3, 4, 5]), new Kolon([11, 25, 33, 1, 2, 3]), new Kolon(null)], numbers),
    ).toBe(3);
  });
});

describe('category labels', () => {
  // Readable labels are shown as they came, shorthand such as 5p1 or 6star is written out, and a
  // worded category is cut down to its bracket. The label 10 makes sure both digits are read.
  it.each([
    ['5+1 Bilen', { count: 5, plusOne: true, superStar: false }, '5+1 Bilen'],
    ['5p1', { count: 5, plusOne: true, superStar: false }, '5+1'],
    ['Birinci kategori (5+1 puan)', { count: 5, plusOne: true, superStar: false }, '5+1'],
    ['Ikinci kategori (5 puan)', { count: 5, plusOne: false, superStar: false }, '5'],
    ['6star', { count: 6, plusOne: false, superStar: true }, '6+SüperStar'],
    ['4 Bilen + SüperStar', { count: 4, plusOne: false, superStar: true }, '4 Bilen + SüperStar'],
    ['10', { count: 10, plusOne: false, superStar: false }, '10'],
  ])('%s', (label, parsed, shown) => {
    expect(readCategoryLabel(label)).toEqual(parsed);
    expect(categoryDisplayLabel(label)).toBe(shown);
  });

  // Null rather than a count of 0, because 0 is a real category in On Numara.
  it('ignores a label without a leading count', () => {
    expect(readCategoryLabel('Amorti')).toBeNull();
  });
});

describe('a draw that is not whole is not compared', () => {
  // Each record breaks a single rule of its game, such as the count, a repeat, the upper limit of
  // 60 in Süper Loto or a missing extra number; Milli Piyango is no number game. Comparing with a
  // partial draw could show too few hits.
  it.each([
    [
      'Sayısal with five numbers',
      record({ lotoName: 'SAYISAL', kazananNumaralar: [1, 2, 3, 4, 5], jolly: [6] }),
    ],
    [
      'Sayısal without its Jolly',
      record({ lotoName: 'SAYISAL', kazananNumaralar: [1, 2, 3, 4, 5, 6], jolly: [] }),
    ],
    ['Süper Loto with a repeat', record({ lotoName: 'SUPERLOTO', kazananNumaralar: [1, 2, 3, 4, 5, 5] })],
    ['Süper Loto out of range', record({ lotoName: 'SUPERLOTO', kazananNumaralar: [1, 2, 3, 4, 5, 61] })],
    ['Şans Topu without its plus-one', record({ lotoName: 'SANSTOPU', kazananNumaralar: [1, 2, 3, 4, 5] })],
    ['On Numara with one row only', record({ lotoName: 'ONNUMARA', onNumaraL1: onNumaraDrawn.slice(0, 8) })],
    ['Milli Piyango', record({ lotoName: 'MILLIPIYANGO', kazananNumaralar: ['0', '8'] })],
  ])('%s', (_name, draw) => {
    expect(drawNumbers(draw)).toBeNull();
  });

  // The texts have to become numbers, since the columns hold numbers and '1' would not equal 1.
  it('reads numbers delivered as texts', () => {
    expect(
      drawNumbers(record({ lotoName: 'SUPERLOTO', kazananNumaralar: ['1', '2', '3', '4', '5', '6'] }))?.main,
    ).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
