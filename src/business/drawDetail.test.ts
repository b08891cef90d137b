import * as fc from 'fast-check';

import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { Kazananlar, LotoResult } from '../models/lotoResult';
import { may2024Record } from '../testUtils/records';
import {
  detailCacheWordOf,
  isPlainDigits,
  lotoDetayV2,
  lotoDetayV3,
  nullsaBosListeYap,
  prizeCell,
  sanstopuicinTemizle,
  shownCount,
  shownLabel,
  shownPrizeTables,
  superStarLabel,
  videoWordOf,
  watchUrl,
} from './drawDetail';

const record = (fields: Partial<LotoResult> = {}): LotoResult =>
  may2024Record({ lotoName: 'SAYISAL', ...fields });

const table = (list: Kazananlar[] | undefined) =>
  (list ?? []).map((k) => [k.kategori, k.kazananKisiSayisi, k.ikramiye]);

type Row = [unknown, unknown, unknown];

const serviceAnswer = (list: Row[], jackpot: unknown = '9000000') => ({
  attributes: [{ key: 'jackpot', value: jackpot }],
  results: {
    'prize-breakdown': list.map(([m, w, p]) => ({
      'numbers-matched': m,
      'total-winners': w,
      'prize-winner': p,
    })),
  },
});

const pageAnswer = (list: Row[], jackpot: unknown = '9000000') =>
  JSON.stringify({
    jackpot,
    tableResult: list.map(([m, w, p]) => ({ numbersMatched: m, totalWinners: w, prizeWinner: p })),
  });

const sayisalService: Row[] = [
  ['6', '0', '0'],
  ['5+1', '0', '0'],
  ['5', '12', '406235578'],
  ['4', '1412', '1470908'],
  ['3', '42729', '75793'],
  ['2', '873064', '13159'],
  ['6star', '0', '0'],
  ['4star', '18', '32792843'],
  ['0star', '162509', '23855'],
];

describe('lotoDetayV2 (service format)', () => {
  it('splits Çılgın Sayısal Loto into the first six rows and the SüperStar rows, grouping counts from row two', () => {
    const r = record();
    lotoDetayV2(r, serviceAnswer(sayisalService), 'SAYISAL');
    expect(table(r.kazananlar)).toEqual([
      ['6', 'Devir', '9000000'],
      ['5+1', '0', '0'],
      ['5', '12', '406235578'],
      ['4', '1.412', '1470908'],
      ['3', '42.729', '75793'],
      ['2', '873.064', '13159'],
    ]);
    expect(table(r.superStarKazananlar)).toEqual([
      ['6+SüperStar', '0', '0'],
      ['4+SüperStar', '18', '32792843'],
      ['0+SüperStar', '162.509', '23855'],
    ]);
  });

  it.each<[string, Row, string[] | null]>([
    ['a text "0" count: Devir with the jackpot', ['6', '0', '5'], ['6', 'Devir', '9000000']],
    ['a count left ungrouped', ['6', '12345', '5'], ['6', '12345', '5']],
    ['a number 0 count: unreadable, left out', ['6', 0, '5'], null],
    ['a number prize: unreadable, left out', ['6', '3', 5], null],
  ])('first row with %s', (_name, first, expected) => {
    const r = record({ lotoName: 'SUPERLOTO' });
    lotoDetayV2(r, serviceAnswer([first, ['5', '12345', '7']]), 'SUPERLOTO');
    expect(table(r.kazananlar)).toEqual([...(expected ? [expected] : []), ['5', '12.345', '7']]);
  });

  it.each<[string, unknown]>([
    ['a number', 12],
    ['a text that is not an integer', '12a'],
    ['nothing', undefined],
  ])('leaves out a later row whose count is %s', (_name, count) => {
    const r = record({ lotoName: 'ONNUMARA' });
    lotoDetayV2(
      r,
      serviceAnswer([
        ['10', '1', '9'],
        ['9', count, '7'],
        ['8', '3', '5'],
      ]),
      'ONNUMARA',
    );
    expect(table(r.kazananlar).map((k) => k[0])).toEqual(['10', '8']);
  });

  it('fails on a Devir row without a text jackpot and keeps the other rows', () => {
    const r = record({ lotoName: 'SUPERLOTO' });
    lotoDetayV2(
      r,
      serviceAnswer(
        [
          ['6', '0', '0'],
          ['5', '2', '7'],
        ],
        123,
      ),
      'SUPERLOTO',
    );
    expect(table(r.kazananlar)).toEqual([['5', '2', '7']]);
  });

  it('with fewer than six rows keeps the main table and empties the SüperStar table', () => {
    const old = [new Kazananlar({ kategori: 'old', kazananKisiSayisi: '1', ikramiye: '1' })];
    const r = record({ kazananlar: old, superStarKazananlar: old });
    expect(() => lotoDetayV2(r, serviceAnswer(sayisalService.slice(0, 5)), 'SAYISAL')).toThrow();
    expect(r.kazananlar).toBe(old);
    expect(r.superStarKazananlar).toEqual([]);
  });

  it('gives every other game the whole list and an empty SüperStar table', () => {
    const r = record({ lotoName: 'SUPERLOTO' });
    lotoDetayV2(r, serviceAnswer(sayisalService), 'SUPERLOTO');
    expect(r.kazananlar).toHaveLength(9);
    expect(r.superStarKazananlar).toEqual([]);
  });

  it.each([
    ['a page-format text', pageAnswer(sayisalService)],
    ['nothing', null],
    ['an empty list (a failed read)', []],
  ])('fails on %s without touching the record', (_name, answer) => {
    const r = record();
    expect(() => lotoDetayV2(r, answer, 'SAYISAL')).toThrow();
    expect([r.kazananlar, r.superStarKazananlar]).toEqual([undefined, undefined]);
  });
});

describe('lotoDetayV3 (page format)', () => {
  const sayisalPage: Row[] = [
    ['6', '0', '0'],
    ['5p1', '0', '0'],
    ['5', '6', '459552227'],
    ['4', '2420', '1679456'],
    ['3', '45131', '69429'],
    ['2', '987818', '13631'],
    ['6star', '0', '0'],
    ['5star', '1', '2'],
  ];

  it('turns "p" into "+", keeps counts unformatted and splits off the SüperStar rows', () => {
    const r = record();
    lotoDetayV3(r, pageAnswer(sayisalPage, '230776801000'), 'SAYISAL');
    expect(table(r.kazananlar)).toEqual([
      ['6', 'Devir', '230776801000'],
      ['5+1', '0', '0'],
      ['5', '6', '459552227'],
      ['4', '2420', '1679456'],
      ['3', '45131', '69429'],
      ['2', '987818', '13631'],
    ]);
    expect(table(r.superStarKazananlar)).toEqual([
      ['6+SüperStar', '0', '0'],
      ['5+SüperStar', '1', '2'],
    ]);
  });

  it.each<[string, Row, string[]]>([
    ['a text "0" count: Devir with the jackpot', ['6', '0', '5'], ['6', 'Devir', '777']],
    ['a number 0 count: 0 with its own prize', ['6', 0, 5], ['6', '0', '5']],
    ['a count and prize as numbers', ['6', 3, 40000], ['6', '3', '40000']],
  ])('first row with %s', (_name, first, expected) => {
    const r = record({ lotoName: 'SUPERLOTO' });
    lotoDetayV3(r, pageAnswer([first], 777), 'SUPERLOTO');
    expect(table(r.kazananlar)).toEqual([expected]);
  });

  it('shows later counts unformatted and leaves out a row without a text label', () => {
    const r = record({ lotoName: 'ONNUMARA' });
    lotoDetayV3(
      r,
      pageAnswer([
        ['10', '1', '9'],
        [9, '5', '7'],
        ['8', '12345', '5'],
      ]),
      'ONNUMARA',
    );
    expect(table(r.kazananlar)).toEqual([
      ['10', '1', '9'],
      ['8', '12345', '5'],
    ]);
  });

  it('with fewer than six rows keeps the main table and empties the SüperStar table', () => {
    const old = [new Kazananlar({ kategori: 'old', kazananKisiSayisi: '1', ikramiye: '1' })];
    const r = record({ kazananlar: old, superStarKazananlar: old });
    expect(() => lotoDetayV3(r, pageAnswer(sayisalPage.slice(0, 4)), 'SAYISAL')).toThrow();
    expect(r.kazananlar).toBe(old);
    expect(r.superStarKazananlar).toEqual([]);
  });

  it.each([
    ['a service-format map', serviceAnswer(sayisalService)],
    ['a text that is not JSON', '<html>'],
    ['a JSON text without "tableResult"', '{"error":"x","status":"fail"}'],
    ['nothing', null],
  ])('fails on %s', (_name, answer) => {
    expect(() => lotoDetayV3(record(), answer, 'SAYISAL')).toThrow();
  });

  it('never fails other than by throwing on any outside value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom('SAYISAL', 'SANSTOPU'), (value, game) => {
        for (const answer of [value, JSON.stringify(value)]) {
          for (const read of [lotoDetayV2, lotoDetayV3]) {
            const r = record();
            try {
              read(r, answer, game);
              expect(Array.isArray(r.kazananlar) && Array.isArray(r.superStarKazananlar)).toBe(true);
            } catch (error) {
              expect(error).toBeInstanceOf(Error);
            }
          }
        }
      }),
    );
  });
});

test('the empty-list guard fills only missing tables', () => {
  const kept = [new Kazananlar({ kategori: 'a', kazananKisiSayisi: '1', ikramiye: '2' })];
  const r = record({ kazananlar: kept });
  nullsaBosListeYap(r);
  expect([r.kazananlar, r.superStarKazananlar]).toEqual([kept, []]);
});

test.each([
  ['Birinci kategori (5+1 puan)', '5+1 '],
  ['Sekizinci kategori (1+1 puan)', '1+1 '],
  ['Dokuzuncu kategori (0+1 puan)', '0+1 '],
  ['Ikinci kategori (5 puan)', '5 '],
  ['4+1', '4+1'],
])('the Şans Topu label %j is shown as %j', (label, shown) => {
  expect(sanstopuicinTemizle(label)).toBe(shown);
});

test('a SüperStar label with "Ã¼" is shown with "ü"', () => {
  expect(superStarLabel('6+SÃ¼perStar')).toBe('6+SüperStar');
  expect(superStarLabel('SÃ¼perÃ¼')).toBe('Süperü');
});

test.each([
  ['12345678', 'SAYISAL', '12.345,68₺'],
  ['1234567', 'SANSTOPU', '12.345,67₺'],
  ['0', 'SUPERLOTO', '0,00₺'],
  ['230776801000', 'SAYISAL', '230.776.801,00₺'],
  ['', 'SAYISAL', ''],
  ['null', 'SAYISAL', 'null'],
  ['12.5', 'SAYISAL', '12.5'],
  // Beyond the largest number: shown as it stands, not as "∞₺".
  ['9'.repeat(400), 'SAYISAL', '9'.repeat(400)],
  ['-' + '9'.repeat(400), 'SANSTOPU', '-' + '9'.repeat(400)],
])('the prize cell of %j for %s is %j', (value, game, shown) => {
  expect(prizeCell(value, game)).toBe(shown);
});

describe('the watch address', () => {
  const origin = 'http://127.0.0.1:8088';
  beforeEach(() => setConfigForTests(sandboxConfig({ origin })));
  afterEach(() => setConfigForTests(null));

  it.each([
    ['a plain id', 'Cp-DbGgbncq', `${origin}/watch?v=Cp-DbGgbncq`],
    ['an id that tries to add a key', 'x&v=evil#frag', `${origin}/watch?v=x%26v%3Devil%23frag`],
    ['an id with a path', '../../maker', `${origin}/watch?v=..%2F..%2Fmaker`],
  ])('puts %s in as the value of "v" only', (_name, id, expected) => {
    expect(watchUrl({ yt: id })).toBe(expected);
    expect(new URL(expected).searchParams.get('v')).toBe(id);
  });

  it.each([
    ['a number id', { yt: 5 }],
    ['no id', { other: 'x' }],
    ['an empty list (nothing found)', []],
    ['nothing', null],
    ['a text', 'yt'],
  ])('gives nothing for %s', (_name, answer) => {
    expect(watchUrl(answer)).toBeNull();
  });

  it('is built on the production video site', () => {
    setConfigForTests(null);
    expect(watchUrl({ yt: 'abc' })).toBe('https://www.youtube.com/watch?v=abc');
  });
});

test.each([
  ['123', true],
  ['2024', true],
  ['', false],
  ['12a', false],
  ['1.2', false],
  ['\ud800', false],
  ['١٢٣', false],
])('draw number %j is plain digits: %s', (value, plain) => {
  expect(isPlainDigits(value)).toBe(plain);
});

test('the lookup words of the four games, and of a code outside them', () => {
  expect(['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA', 'XY'].map(detailCacheWordOf)).toEqual([
    'sayisal-loto',
    'super-loto',
    'sanstopu',
    'numara',
    'xy',
  ]);
  expect(['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA', 'XY'].map(videoWordOf)).toEqual([
    'sayisalloto',
    'superloto',
    'sanstopu',
    'onnumara',
    'xy',
  ]);
});

describe('what the prize tables show', () => {
  it.each([
    ['987818', '987.818'],
    ['1121159', '1.121.159'],
    ['1.121.159', '1.121.159'],
    ['0', '0'],
    ['999', '999'],
    ['1000', '1.000'],
    ['Devir', 'Devir'],
    ['', ''],
    ['12a', '12a'],
    ['99999999999999999999', '99999999999999999999'],
  ])('count %j → %j', (count, shown) => {
    expect(shownCount(count)).toBe(shown);
  });

  it.each([
    ['6 Bilen', 'SAYISAL', false, '6'],
    ['5+1 Bilen', 'SAYISAL', false, '5+1'],
    ['5+1', 'SAYISAL', false, '5+1'],
    ['6 Bilen + SüperStar', 'SAYISAL', true, '6+SüperStar'],
    ['0star', 'SAYISAL', true, '0+SüperStar'],
    ['4+SüperStar', 'SAYISAL', true, '4+SüperStar'],
    ['4+SÃ¼perStar', 'SAYISAL', true, '4+SüperStar'],
    ['Birinci kategori (5+1 puan)', 'SANSTOPU', false, '5+1'],
    ['10 Bilen', 'ONNUMARA', false, '10'],
    ['0', 'ONNUMARA', false, '0'],
  ])('label %j of %s → %j', (label, game, superStar, shown) => {
    expect(shownLabel(label, game, superStar)).toBe(shown);
  });

  it("moves the feed's SüperStar rows of Çılgın Sayısal Loto to their own table, in order", () => {
    const row = (kategori: string, count: string) =>
      new Kazananlar({ kategori, kazananKisiSayisi: count, ikramiye: '1000' });
    const tables = shownPrizeTables(
      record({
        kazananlar: [row('6 Bilen', '0'), row('2 Bilen', '987818'), row('6 Bilen + SüperStar', '3')],
        superStarKazananlar: [row('0star', '170180')],
      }),
      'SAYISAL',
    );
    expect(tables.main.map((r) => [r.label, r.count])).toEqual([
      ['6', '0'],
      ['2', '987.818'],
    ]);
    expect(tables.superStar.map((r) => [r.label, r.count])).toEqual([
      ['6+SüperStar', '3'],
      ['0+SüperStar', '170.180'],
    ]);
    // Other games keep every row in the main table.
    const superLoto = shownPrizeTables(record({ kazananlar: [row('6 Bilen', '1')] }), 'SUPERLOTO');
    expect(superLoto.main.map((r) => r.label)).toEqual(['6']);
    expect(superLoto.superStar).toEqual([]);
  });
});
