import * as fc from 'fast-check';

import { globals, subscribeGlobals } from '../../globals';
import { LotoResult } from '../../models/lotoResult';
import { installMemoryPorts, type MemoryPorts } from '../../platform/memory';
import { PreferenceStore } from '../preferenceStore';
import { recordsFrom } from '../../testUtils/records';
import { setServiceTimeoutsForTests } from '../../testUtils/serviceTimeouts';
import { lateAnswerRetry } from '../latestResults';
import { FetchDataV2 } from './fetchDataV2';
import { mainResultsKey, mainResultsStampKey } from './storedCopy';

type Json = Record<string, unknown>;

const extractions = (ordinary: unknown[], extra: Json[] = []) => ({
  results: {
    'winning-numbers': { series: { extractions: [{ name: 'ordinary', numbers: ordinary }, ...extra] } },
  },
});

const prizes = (amount0: number) => [
  { typeDescription: '6 Bilen', amount: amount0, prize: 0 },
  { typeDescription: '5 Bilen', amount: 0, prize: 45000 },
  { typeDescription: '4 Bilen', amount: 1234, prize: 2500 },
];

const sayisal = (over: Json = {}): Json => ({
  game: { name: 'SAYISAL' },
  last: {
    'draw-date-time': '2024-01-06T21:15:00+03:00',
    'draw-id': { year: 2024, number: 3 },
    attributes: [{ value: '123456789' }],
    prizes: prizes(0),
    ...extractions(
      [34, 2, 17, 88, 5, 60],
      [
        { name: 'numberJolly', numbers: [41] },
        { name: 'superstar', numbers: [7] },
      ],
    ),
    ...over,
  },
  next: { 'draw-date-time': '2024-01-08T21:15:00+03:00' },
});

const superLoto: Json = {
  game: { name: 'SUPERLOTO' },
  last: {
    'draw-date-time': '2024-01-04T21:15:00+03:00',
    'draw-id': { year: 2024, number: 2 },
    attributes: [{ value: '50000000' }],
    prizes: prizes(2),
    ...extractions([60, 1, 30, 12, 45, 9]),
  },
  next: { 'draw-date-time': '2024-01-11T21:15:00+03:00' },
};

const sansTopu: Json = {
  game: { name: 'SANSTOPU' },
  last: {
    drawDate: '2024-01-03T21:15:00+03:00',
    'draw-id': { year: 2024, number: 1 },
    attributes: [{ value: '123456789' }],
    prizes: [{ typeDescription: '5+1', amount: 0, prize: 0 }],
    winningNumbers: [
      { name: 'ordinary', numbers: [34, 2, 17, 8, 5] },
      { name: 'special', numbers: [11] },
    ],
  },
  next: { drawDate: '2024-01-10T21:15:00+03:00' },
};

const twentyTwo = [80, 3, 71, 14, 9, 66, 1, 52, 27, 38, 45, 60, 19, 5, 77, 33, 24, 11, 68, 40, 2, 56];

const onNumara = (numbers: number[] = twentyTwo): Json => ({
  game: { name: 'ON NUMARA' },
  last: {
    'draw-date-time': '2024-01-01T20:45:00+03:00',
    'draw-id': { year: 2024, number: 1 },
    attributes: [{ value: '2000000' }],
    prizes: [{ typeDescription: '10 Bilen', amount: 1, prize: 2000000 }],
    ...extractions(numbers),
  },
  next: { 'draw-date-time': '2024-01-08T20:45:00+03:00' },
});

const milliPiyango: Json = {
  game: { name: 'MILLIPIYANGO' },
  last: {
    'draw-date-time': '2024-01-01T00:00:00+03:00',
    'draw-id': { year: 2024, number: 9 },
    attributes: [{ value: '400000000000' }],
    'prize-breakdown': [
      { 'category-type': 'P', category: 'Büyük İkramiye', prize: 400000000000, 'winning-series': ['123456'] },
      { 'category-type': 'O', category: '5 Rakam', prize: 1000000, 'winning-series': ['23456', '65432'] },
      { 'category-type': 'A', category: 'Amorti', prize: 40000, 'winning-series': ['6', '9'] },
    ],
  },
  next: { 'draw-date-time': '2024-02-09T00:00:00+03:00' },
};

const fiveGames = (): unknown[] =>
  JSON.parse(JSON.stringify([onNumara(), milliPiyango, sansTopu, sayisal(), superLoto])) as unknown[];

const plainRecord = (lotoName: string): LotoResult =>
  recordsFrom({ cekilisTarihi: '2024-01-01' })({ lotoName });

const byName = (name: string): LotoResult => {
  const found = globals.siraliTumListe.find((r) => r.lotoName === name);
  if (!found) throw new Error(`no ${name} record`);
  return found;
};

let ports: MemoryPorts;
let log: jest.SpyInstance;

beforeEach(() => {
  ports = installMemoryPorts();
  globals.siraliTumListe = [];
  globals.resultsLoadFailed = false;
  globals.backendApp = ports.backend.app;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const logged = (): string => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');

const storedCopy = async (): Promise<unknown> => {
  const text = (await PreferenceStore.getInstance()).getString(mainResultsKey);
  return text === null ? null : JSON.parse(text);
};

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('mapLotoResult with a feed of all five games', () => {
  beforeEach(async () => {
    await FetchDataV2.mapLotoResult(fiveGames());
  });

  it('gives one record per game, latest draw first', () => {
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual([
      'SAYISAL',
      'SUPERLOTO',
      'SANSTOPU',
      'ONNUMARA',
      'MILLIPIYANGO',
    ]);
    expect(globals.resultsLoadFailed).toBe(false);
  });

  it('sorts Çılgın Sayısal numbers as integers and keeps extras and identifiers', () => {
    const r = byName('SAYISAL');
    expect(r.kazananNumaralar).toEqual([2, 5, 17, 34, 60, 88]);
    expect(r.jolly).toEqual([41]);
    expect(r.superStar).toEqual([7]);
    expect(r.onNumaraL1).toEqual([]);
    expect(r.amorti).toBeUndefined();
    expect(r.piyangoSonuclari).toBeUndefined();
    expect([r.cekilisYili, r.cekilisNo]).toEqual(['2024', '3']);
    expect(r.cekilisTarihi).toBe('2024-01-06T21:15:00+03:00');
    expect(r.cekilisTarihiFormated).toBe('6 Ocak 2024');
    expect(r.sonrakiCekilisTarihi).toBe('8 Ocak 2024');
    expect(r.superStarKazananlar).toEqual([]);
  });

  it('divides the jackpot by 1000, or by 100 for Şans Topu, keeping the raw text in ikramiye', () => {
    expect([byName('SAYISAL').ikramiye, byName('SAYISAL').sonrakiIkramiye]).toEqual([
      '123456789',
      '123.456,79',
    ]);
    expect([byName('SANSTOPU').ikramiye, byName('SANSTOPU').sonrakiIkramiye]).toEqual([
      '123456789',
      '1.234.567,89',
    ]);
  });

  it('writes "Devir" with the jackpot for a top row without winners, "0" for later rows', () => {
    expect(byName('SAYISAL').kazananlar?.map((k) => k.toJson())).toEqual([
      { kategori: '6 Bilen', kazananKisiSayisi: 'Devir', ikramiye: '123456789' },
      { kategori: '5 Bilen', kazananKisiSayisi: '0', ikramiye: '45000' },
      { kategori: '4 Bilen', kazananKisiSayisi: '1234', ikramiye: '2500' },
    ]);
    expect(byName('SUPERLOTO').kazananlar?.[0].kazananKisiSayisi).toBe('2');
  });

  it('keeps Şans Topu numbers in delivered order with the plus-one number in jolly', () => {
    const r = byName('SANSTOPU');
    expect(r.kazananNumaralar).toEqual([34, 2, 17, 8, 5]);
    expect(r.jolly).toEqual([11]);
    expect(r.cekilisTarihiFormated).toBe('3 Ocak 2024');
    expect(r.kazananlar?.[0].kazananKisiSayisi).toBe('Devir');
  });

  it('splits 22 On Numara numbers into ascending rows of 8, 8 and 6', () => {
    const r = byName('ONNUMARA');
    const sorted = [...twentyTwo].sort((a, b) => a - b);
    expect(r.onNumaraL1).toEqual(sorted.slice(0, 8));
    expect(r.onNumaraL2).toEqual(sorted.slice(8, 16));
    expect(r.onNumaraL3).toEqual(sorted.slice(16));
    expect(r.onNumaraL3).toHaveLength(6);
    expect(r.kazananNumaralar).toEqual([]);
  });

  it('splits the Milli Piyango ticket into digits, with amorti and the whole prize table', () => {
    const r = byName('MILLIPIYANGO');
    expect(r.kazananNumaralar).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(r.amorti).toEqual(['6', '9']);
    expect(r.jolly).toEqual([]);
    expect(r.kazananlar).toEqual([]);
    expect(r.piyangoSonuclari?.toJson()).toEqual({
      cekilisTarihi: '2024-01-01T00:00:00+03:00',
      cekilisNo: '9',
      biletNo: null,
      karekodNo: null,
      kategoriler: [
        { kategori: 'Büyük İkramiye', tutar: '400000000000', kazananNumaralar: ['123456'] },
        { kategori: '5 Rakam', tutar: '1000000', kazananNumaralar: ['23456', '65432'] },
        { kategori: 'Amorti', tutar: '40000', kazananNumaralar: ['6', '9'] },
      ],
    });
    expect(logged()).toContain('HATA : KAZANANLARI GOSTERMIYOR');
  });

  it('logs no error for Milli Piyango, whose feed has no prize list, but does for another game missing one', async () => {
    // The diagnostic line goes through the development channel; errors are what a release build prints.
    const errors = (): string[] =>
      logged()
        .split('\n')
        .filter((line) => line.startsWith('HATA  '));
    expect(errors()).toEqual([]);
    await FetchDataV2.mapLotoResult([milliPiyango, sayisal({ prizes: undefined })]);
    expect(errors()).toEqual(['HATA  Error: prizes: expected a list, got nothing']);
  });

  it('reads a prize list that a Milli Piyango entry does carry', async () => {
    const last = {
      ...(milliPiyango.last as Json),
      prizes: [{ typeDescription: 'Büyük', amount: 1, prize: 5 }],
    };
    await FetchDataV2.mapLotoResult([{ ...milliPiyango, last }]);
    expect(byName('MILLIPIYANGO').kazananlar?.map((k) => k.toJson())).toEqual([
      { kategori: 'Büyük', kazananKisiSayisi: '1', ikramiye: '5' },
    ]);
  });

  it('stores a copy of every record in list order, without the Milli Piyango prize table', async () => {
    await settle();
    const copy = (await storedCopy()) as Json[];
    expect(copy.map((r) => r.lotoName)).toEqual(globals.siraliTumListe.map((r) => r.lotoName));
    expect(JSON.stringify(copy)).not.toContain('piyangoSonuclari');
    expect(copy[0]).toEqual(byName('SAYISAL').toJson());
  });
});

describe('mapLotoResult with odd elements', () => {
  it.each([
    ['a jackpot that is not an integer text', sayisal({ attributes: [{ value: '12a' }] })],
    ['a jackpot that is a number', sayisal({ attributes: [{ value: 123 }] })],
    ['no attributes', sayisal({ attributes: [] })],
    ['no draw-id', sayisal({ 'draw-id': undefined })],
    ['a date that is a number', sayisal({ 'draw-date-time': 20240106 })],
    ['no next draw', { game: { name: 'SAYISAL' }, last: sayisal().last }],
    ['no game', { last: sayisal().last, next: sayisal().next }],
    ['a text element', 'SAYISAL'],
  ])('skips an element with %s and keeps the others', async (_name, bad) => {
    await FetchDataV2.mapLotoResult(JSON.parse(JSON.stringify([superLoto, bad, sansTopu])));
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SUPERLOTO', 'SANSTOPU']);
  });

  it('keeps the numbers read when one is not an integer, and still builds the record', async () => {
    await FetchDataV2.mapLotoResult([sayisal(extractions([34, 2, '17', 88, 5, 60]))]);
    const r = byName('SAYISAL');
    expect(new Set(r.kazananNumaralar)).toEqual(new Set([34, 2, '17', 88, 5, 60]));
    expect(r.jolly).toEqual([]);
    expect(logged()).toContain('HATA : KAZANAN SAYILARI GOSTERMIYOR');
  });

  it.each([
    [7, 0],
    [12, 1],
    [16, 2],
  ])(
    'from %d On Numara numbers fills only the %d complete rows before the fault',
    async (count, complete) => {
      const numbers = twentyTwo.slice(0, count);
      await FetchDataV2.mapLotoResult([onNumara(numbers)]);
      const r = byName('ONNUMARA');
      const sorted = [...numbers].sort((a, b) => a - b);
      expect(r.onNumaraL1).toEqual(complete >= 1 ? sorted.slice(0, 8) : []);
      expect(r.onNumaraL2).toEqual(complete >= 2 ? sorted.slice(8, 16) : []);
      expect(r.onNumaraL3).toEqual([]);
    },
  );

  it('keeps a record whose prize table is unreadable, with the rows read before the fault', async () => {
    const rows = [...prizes(5), { typeDescription: 4, amount: 1, prize: 1 }];
    await FetchDataV2.mapLotoResult([sayisal({ prizes: rows })]);
    expect(byName('SAYISAL').kazananlar).toHaveLength(3);
    expect(logged()).toContain('HATA : KAZANANLARI GOSTERMIYOR');
  });

  it('replaces the shared list rather than clearing the old one', async () => {
    const old = globals.siraliTumListe;
    old.push(plainRecord('X'));
    await FetchDataV2.mapLotoResult([superLoto]);
    expect(globals.siraliTumListe).not.toBe(old);
    expect(old).toHaveLength(1);
  });
});

describe('the stored copy', () => {
  it('is restored when the feed is empty, without Milli Piyango prize table, flag left false', async () => {
    await FetchDataV2.mapLotoResult(fiveGames());
    await settle();
    for (const empty of [[], null, { a: 1 }, 'text']) {
      globals.siraliTumListe = [];
      await FetchDataV2.mapLotoResult(empty);
      expect(globals.siraliTumListe).toHaveLength(5);
      expect(globals.siraliTumListe[0]).toBeInstanceOf(LotoResult);
      expect(globals.siraliTumListe[0].lotoName).toBe('SAYISAL');
      expect(byName('MILLIPIYANGO').piyangoSonuclari).toBeUndefined();
      expect(byName('MILLIPIYANGO').amorti).toEqual(['6', '9']);
      expect(globals.resultsLoadFailed).toBe(false);
    }
  });

  it('is missing: the list stays empty and the flag is set', async () => {
    await FetchDataV2.mapLotoResult([]);
    expect(globals.siraliTumListe).toEqual([]);
    expect(globals.resultsLoadFailed).toBe(true);
  });

  it('is not rewritten by a load that produced nothing', async () => {
    await FetchDataV2.mapLotoResult([superLoto]);
    await settle();
    await FetchDataV2.mapLotoResult([{ game: { name: 'SAYISAL' } }]);
    await settle();
    expect(((await storedCopy()) as Json[]).map((r) => r.lotoName)).toEqual(['SUPERLOTO']);
  });

  it.each([
    ['not JSON', '[{"lotoName":'],
    ['not an array', '{"lotoName":"SAYISAL"}'],
    ['an element that does not read', JSON.stringify([{ lotoName: 'SAYISAL', cekilisNo: null }])],
  ])('that is %s counts as no copy: empty list, flag set, error printed', async (_name, text) => {
    const store = await PreferenceStore.getInstance();
    await store.setString(mainResultsKey, text);
    globals.siraliTumListe = [plainRecord('OLD')];
    await FetchDataV2.mapLotoResult([]);
    expect(globals.siraliTumListe).toEqual([]);
    expect(globals.resultsLoadFailed).toBe(true);
    expect(logged()).toContain('HATA  ');
  });

  it('resets the flag when a restore finds a copy', async () => {
    await FetchDataV2.mapLotoResult([superLoto]);
    await settle();
    globals.resultsLoadFailed = true;
    await FetchDataV2.getCacheMainResults();
    expect(globals.resultsLoadFailed).toBe(false);
    expect(globals.siraliTumListe).toHaveLength(1);
  });

  it('survives a restart of the store', async () => {
    await FetchDataV2.mapLotoResult([superLoto, sansTopu]);
    await settle();
    PreferenceStore.resetForTests();
    await FetchDataV2.getCacheMainResults();
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SUPERLOTO', 'SANSTOPU']);
  });

  it('reports a failed write only to the console; the load still finishes', async () => {
    ports.keyValueStore.failWrites = new Error('disk full');
    await expect(FetchDataV2.mapLotoResult([superLoto])).resolves.toBe(true);
    await settle();
    expect(globals.siraliTumListe).toHaveLength(1);
    expect(logged()).toContain('disk full');
  });
});

describe('setResults', () => {
  it('loads the feed from the shared cache', async () => {
    ports.database.seed({
      apiserviceresult: { getAllLotoResultsServiceV2: { v2: JSON.stringify(fiveGames()) } },
    });
    await FetchDataV2.setResults();
    expect(globals.siraliTumListe).toHaveLength(5);
    // the entry's time stamp is asked first, so the feed's answer is the last one the list waits for
    expect(ports.database.calls).toEqual([
      { op: 'get', path: 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2' },
      { op: 'get', path: 'apiserviceresult/getAllLotoResultsServiceV2/v2' },
    ]);
  });

  it('falls back to the stored copy when the cache is empty or failing', async () => {
    await FetchDataV2.mapLotoResult([superLoto]);
    await settle();
    await FetchDataV2.setResults();
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SUPERLOTO']);
    ports.database.fault = 'reject';
    await FetchDataV2.setResults();
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SUPERLOTO']);
    expect(globals.resultsLoadFailed).toBe(false);
  });

  it('tells subscribed pages once the list is in place', async () => {
    ports.database.seed({
      apiserviceresult: { getAllLotoResultsServiceV2: { v2: JSON.stringify([superLoto]) } },
    });
    const seen: number[] = [];
    const unsubscribe = subscribeGlobals(() => seen.push(globals.siraliTumListe.length));
    await FetchDataV2.setResults();
    unsubscribe();
    expect(seen.at(-1)).toBe(1);
  });

  it('sets the flag when neither the cache nor a copy has anything', async () => {
    await FetchDataV2.setResults();
    expect(globals.siraliTumListe).toEqual([]);
    expect(globals.resultsLoadFailed).toBe(true);
  });
});

describe('how current the loaded list is', () => {
  const stamp = Date.UTC(2024, 0, 6, 18, 40);
  const earlier = Date.UTC(2024, 0, 3, 18, 40);
  const cache = (entry: Json) =>
    ports.database.seed({ apiserviceresult: { getAllLotoResultsServiceV2: entry } });
  const storedStamp = async () => (await PreferenceStore.getInstance()).getInt(mainResultsStampKey);

  /** A load that found the given feed and stamp, so the phone holds its copy. */
  async function earlierLoad(feed: unknown[], at: number | undefined) {
    cache({ v2: JSON.stringify(feed), last_update_v2: at });
    await FetchDataV2.setResults();
    await settle();
  }

  afterEach(() => setServiceTimeoutsForTests(null));

  it('a list from the cache carries the entry time stamp, and the copy keeps it', async () => {
    await earlierLoad([superLoto, sansTopu], stamp);
    expect(globals.resultsFreshness).toEqual({ source: 'cache', updatedAt: stamp, offline: false });
    expect(await storedStamp()).toBe(stamp);
  });

  it('a cache entry without a stamp leaves no older stamp beside the new copy', async () => {
    await earlierLoad([superLoto], earlier);
    await earlierLoad([sansTopu], undefined);
    expect(globals.resultsFreshness).toEqual({ source: 'cache', updatedAt: null, offline: false });
    expect(await storedStamp()).toBeNull();
  });

  it.each([
    ['the database fails', true, () => (ports.database.fault = 'reject')],
    ['the database does not answer in time', true, () => (ports.database.fault = 'hang')],
    ['the back end is not up', true, () => (globals.backendApp = null)],
    ['the entry holds nothing', false, () => cache({})],
    ['the entry holds text that is not JSON', false, () => cache({ v2: 'garbage' })],
  ])('when %s the stored copy is shown with its own stamp, offline: %s', async (_name, offline, arrange) => {
    await earlierLoad([superLoto], earlier);
    setServiceTimeoutsForTests({ databaseReadMs: 30 });
    arrange();
    await FetchDataV2.setResults();
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SUPERLOTO']);
    expect(globals.resultsFreshness).toEqual({ source: 'storedCopy', updatedAt: earlier, offline });
  });

  it('nothing shown, nothing to tell: no copy and the database down', async () => {
    ports.database.fault = 'reject';
    await FetchDataV2.setResults();
    expect(globals.resultsLoadFailed).toBe(true);
    expect(globals.resultsFreshness).toBeNull();
  });

  it('a copy whose write failed is not paired with the newer stamp', async () => {
    await earlierLoad([superLoto], earlier);
    const setItem = ports.keyValueStore.setItem.bind(ports.keyValueStore);
    const failCopy = jest
      .spyOn(ports.keyValueStore, 'setItem')
      .mockImplementation((key, value) =>
        key === mainResultsKey ? Promise.reject(new Error('disk full')) : setItem(key, value),
      );
    await earlierLoad([sansTopu], stamp);
    failCopy.mockRestore();
    // as after a restart: what reached the storage
    PreferenceStore.resetForTests();
    ports.database.fault = 'reject';
    await FetchDataV2.setResults();
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual(['SUPERLOTO']);
    expect(globals.resultsFreshness?.updatedAt).toBe(earlier);
  });
});

const resultsDraw = (over: Json = {}): Json => ({
  'draw-date-time': '2024-05-04T21:15:00+03:00',
  'next-draw-date-time': '2024-05-06T21:15:00+03:00',
  'draw-id': { year: 2024, number: 36 },
  attributes: [
    { key: 'other', value: 'x' },
    { key: 'jackpot', value: '98765432' },
  ],
  results: {
    'winning-numbers': {
      series: {
        extractions: [
          { name: 'ordinary', numbers: [50, 3, 21, 9, 77, 14] },
          { name: 'numberJolly', numbers: [30] },
          { name: 'superstar', numbers: [8] },
        ],
      },
    },
    'prize-breakdown': [
      { 'numbers-matched': '6', 'total-winners': '0', 'prize-winner': '0' },
      { 'numbers-matched': '5+1', 'total-winners': '0', 'prize-winner': '500000' },
      { 'numbers-matched': '5', 'total-winners': '12', 'prize-winner': '15000' },
    ],
  },
  ...over,
});

describe('parseLotoResult', () => {
  it('reads a results-service draw', () => {
    const r = FetchDataV2.parseLotoResult(resultsDraw(), 'SAYISAL');
    expect(r.toJson()).toEqual({
      lotoName: 'SAYISAL',
      cekilisTarihi: '2024-05-04T21:15:00+03:00',
      cekilisTarihiFormated: '4 Mayıs 2024',
      cekilisYili: '2024',
      cekilisAyi: null,
      cekilisNo: '36',
      cekilisVideoUrl: null,
      ikramiye: '98765432',
      kazananNumaralar: [3, 9, 14, 21, 50, 77],
      jolly: [30],
      superStar: [8],
      onNumaraL1: [],
      onNumaraL2: [],
      onNumaraL3: [],
      amorti: null,
      sonrakiCekilisTarihi: '6 Mayıs 2024',
      sonrakiIkramiye: '98.765,43',
      kazananlar: [
        { kategori: '6', kazananKisiSayisi: 'Devir', ikramiye: '98765432' },
        { kategori: '5+1', kazananKisiSayisi: '0', ikramiye: '500000' },
        { kategori: '5', kazananKisiSayisi: '12', ikramiye: '15000' },
      ],
      superStarKazananlar: [],
    });
  });

  it('keeps a jackpot too large for a number as its text in the next jackpot, not as "∞"', () => {
    const huge = '9'.repeat(400);
    const r = FetchDataV2.parseLotoResult(
      resultsDraw({ attributes: [{ key: 'jackpot', value: huge }] }),
      'SAYISAL',
    );
    expect([r.ikramiye, r.sonrakiIkramiye]).toEqual([huge, huge]);
  });

  it('splits On Numara numbers into three ascending rows', () => {
    const draw = resultsDraw();
    (draw.results as Json)['winning-numbers'] = extractions(twentyTwo).results['winning-numbers'];
    const r = FetchDataV2.parseLotoResult(draw, 'ONNUMARA');
    const sorted = [...twentyTwo].sort((a, b) => a - b);
    expect([r.onNumaraL1, r.onNumaraL2, r.onNumaraL3]).toEqual([
      sorted.slice(0, 8),
      sorted.slice(8, 16),
      sorted.slice(16),
    ]);
    expect(r.kazananNumaralar).toEqual([]);
  });

  it('fills defaults when the jackpot, the next date and the ordinary numbers are missing', () => {
    const draw = resultsDraw({ attributes: [], 'next-draw-date-time': undefined });
    delete draw['next-draw-date-time'];
    ((draw.results as Json)['winning-numbers'] as Json).series = { extractions: [] };
    const r = FetchDataV2.parseLotoResult(draw, 'SUPERLOTO');
    expect([r.ikramiye, r.sonrakiIkramiye, r.sonrakiCekilisTarihi]).toEqual(['', '0,00', '']);
    expect(r.kazananNumaralar).toEqual([]);
    expect(r.kazananlar?.[0]).toMatchObject({ kazananKisiSayisi: 'Devir', ikramiye: '' });
  });

  it('drops the extras when the winning numbers cannot be read', () => {
    const draw = resultsDraw();
    const list = ((draw.results as Json)['winning-numbers'] as { series: { extractions: Json[] } }).series
      .extractions;
    list[0].numbers = [1, 'a', 3];
    const r = FetchDataV2.parseLotoResult(draw, 'SAYISAL');
    expect(r.jolly).toEqual([]);
    expect(r.superStar).toEqual([]);
    expect(logged()).toContain('HATA : KAZANAN SAYILARI GOSTERMIYOR');
  });

  it.each([
    ['no draw date', { 'draw-date-time': undefined }],
    ['no draw-id', { 'draw-id': undefined }],
    ['no attributes', { attributes: undefined }],
    ['a jackpot that is not an integer', { attributes: [{ key: 'jackpot', value: '1,5' }] }],
    ['a jackpot that is a number', { attributes: [{ key: 'jackpot', value: 5 }] }],
  ])('fails with %s', (_name, change) => {
    const draw = resultsDraw(change);
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete draw[k];
    expect(() => FetchDataV2.parseLotoResult(draw, 'SAYISAL')).toThrow(Error);
  });
});

const sansTopuDraw = (over: Json = {}): Json => ({
  drawDate: '2024-05-01T21:15:00+03:00',
  'draw-id': { year: 2024, number: 35 },
  winningNumbers: [
    { name: 'special', numbers: [4] },
    { name: 'ordinary', numbers: [30, 1, 22, 7, 15] },
  ],
  prizes: [
    { typeDescription: '5+1', amount: 0, prize: 0 },
    { typeDescription: '5', amount: 3, prize: 120000 },
  ],
  attributes: [
    { name: 'jackpot', value: '3456789' },
    { name: 'static.game.acronym', value: 'SANSTOPU' },
  ],
  ...over,
});

describe('parseSansTopuResult', () => {
  it('reads a Şans Topu draw in delivered order, without a "Devir" row', () => {
    const r = FetchDataV2.parseSansTopuResult(sansTopuDraw());
    expect(r.lotoName).toBe('SANSTOPU');
    expect(r.kazananNumaralar).toEqual([30, 1, 22, 7, 15]);
    expect(r.jolly).toEqual([4]);
    expect(r.ikramiye).toBe('3456789');
    expect([r.cekilisYili, r.cekilisNo, r.cekilisTarihiFormated]).toEqual(['2024', '35', '1 Mayıs 2024']);
    expect([r.sonrakiCekilisTarihi, r.sonrakiIkramiye]).toEqual(['', '']);
    expect(r.amorti).toEqual([]);
    expect(r.kazananlar?.map((k) => k.kazananKisiSayisi)).toEqual(['0', '3']);
  });

  it('gives ikramiye "0" and lotoName "SANSTOPU" without those attributes', () => {
    const r = FetchDataV2.parseSansTopuResult(sansTopuDraw({ attributes: [{ name: 'other', value: 'x' }] }));
    expect([r.ikramiye, r.lotoName]).toEqual(['0', 'SANSTOPU']);
  });

  it('reads missing number elements as empty lists and a missing date as the empty text', () => {
    const draw = sansTopuDraw({ winningNumbers: [] });
    delete draw.drawDate;
    const r = FetchDataV2.parseSansTopuResult(draw);
    expect([r.kazananNumaralar, r.jolly, r.cekilisTarihi, r.cekilisTarihiFormated]).toEqual([[], [], '', '']);
  });

  it('keeps the main numbers when the plus-one numbers are unreadable', () => {
    const r = FetchDataV2.parseSansTopuResult(
      sansTopuDraw({
        winningNumbers: [
          { name: 'ordinary', numbers: [1, 2] },
          { name: 'special', numbers: 4 },
        ],
      }),
    );
    expect([r.kazananNumaralar, r.jolly]).toEqual([[1, 2], []]);
    expect(logged()).toContain('HATA : KAZANAN SAYILARI GOSTERMIYOR');
  });

  it('fails without a draw-id', () => {
    const draw = sansTopuDraw();
    delete draw['draw-id'];
    expect(() => FetchDataV2.parseSansTopuResult(draw)).toThrow(Error);
  });
});

describe('readers of outside data never crash their caller', () => {
  const near = fc.oneof(
    fc.jsonValue(),
    fc
      .record({
        pick: fc.nat(4),
        path: fc.array(
          fc.constantFrom(
            'last',
            'game',
            'next',
            'draw-id',
            'attributes',
            'prizes',
            'results',
            'winningNumbers',
            'prize-breakdown',
          ),
          { maxLength: 2 },
        ),
        value: fc.jsonValue(),
      })
      .map(({ pick, path, value }) => {
        const feed = fiveGames();
        let node = feed[pick] as Json;
        for (const key of path.slice(0, -1)) {
          const child = node[key];
          if (typeof child !== 'object' || child === null) break;
          node = child as Json;
        }
        node[path[path.length - 1] ?? 'last'] = value;
        return feed;
      }),
  );

  it('mapLotoResult always finishes with a list of records and the flag as documented', async () => {
    await fc.assert(
      fc.asyncProperty(near, async (feed) => {
        globals.resultsLoadFailed = false;
        await expect(FetchDataV2.mapLotoResult(feed)).resolves.toBe(true);
        expect(Array.isArray(globals.siraliTumListe)).toBe(true);
        for (const r of globals.siraliTumListe) expect(r).toBeInstanceOf(LotoResult);
        expect(globals.resultsLoadFailed).toBe(globals.siraliTumListe.length === 0);
      }),
      { numRuns: 150 },
    );
  });

  it('parseLotoResult and parseSansTopuResult return a record or throw an Error', () => {
    const draws = fc.oneof(
      fc.jsonValue(),
      fc
        .dictionary(
          fc.constantFrom(...Object.keys(resultsDraw()), ...Object.keys(sansTopuDraw())),
          fc.jsonValue(),
        )
        .map((d) => ({ ...resultsDraw(), ...sansTopuDraw(), ...d })),
    );
    fc.assert(
      fc.property(draws, fc.constantFrom('SAYISAL', 'SUPERLOTO', 'ONNUMARA'), (draw, code) => {
        for (const read of [
          () => FetchDataV2.parseLotoResult(draw, code),
          () => FetchDataV2.parseSansTopuResult(draw),
        ]) {
          // The outcome is checked outside the try, so a failed expectation is not taken for a thrown Error.
          let outcome: unknown;
          try {
            outcome = read();
          } catch (error) {
            outcome = error;
          }
          expect(outcome instanceof LotoResult || outcome instanceof Error).toBe(true);
        }
      }),
    );
  });
});

describe('mapLotoResult with a first-card callback (the start)', () => {
  const drawOrder = () => globals.siraliTumListe.map((r) => `${r.lotoName} ${r.cekilisNo}`);
  const allAtOnce = async (feed: unknown[]) => {
    await FetchDataV2.mapLotoResult(JSON.parse(JSON.stringify(feed)));
    return drawOrder();
  };
  /** The list as the callback saw it, and as the load left it. */
  const newestFirst = async (feed: unknown[]) => {
    let seen: string[] | null = null;
    const onFirst = jest.fn(() => {
      seen = drawOrder();
    });
    await FetchDataV2.mapLotoResult(JSON.parse(JSON.stringify(feed)), undefined, { onFirst });
    expect(onFirst).toHaveBeenCalledTimes(1);
    return { seen, final: drawOrder() };
  };
  const unreadableDate = sayisal({ 'draw-date-time': 'yesterday' });
  const brokenNewest = { ...sayisal(), next: null };
  const sayisalTwice = [sayisal(), sayisal({ 'draw-id': { year: 2024, number: 4 } })];

  test.each([
    ['all five games: Sayısal is the newest', fiveGames(), ['SAYISAL 3']],
    // Equal moments keep the feed's order, as the sort does.
    ['two draws at the same moment: the first in the feed', sayisalTwice, ['SAYISAL 3']],
    // The newest element fails to map: the next newest comes first.
    ['the newest cannot be mapped', [superLoto, brokenNewest, sansTopu], ['SUPERLOTO 2']],
    // A date the sort cannot read leaves the feed's order, so nothing is known to be newest: all at once.
    ['a date that cannot be read', [superLoto, unreadableDate, sansTopu], null],
  ])('%s: the callback sees that draw alone, the load ends with the same list', async (_c, feed, first) => {
    const expected = await allAtOnce(feed);
    const { seen, final } = await newestFirst(feed);
    expect(final).toEqual(expected);
    expect(seen).toEqual(first ?? expected);
  });

  test('a feed with nothing to map ends with the stored copy, and then calls back', async () => {
    await FetchDataV2.mapLotoResult([superLoto]);
    await settle();
    const { seen, final } = await newestFirst([]);
    expect(final).toEqual(['SUPERLOTO 2']);
    expect(seen).toEqual(final);
  });
});

/** A new run: a copy of Süper Loto on the phone (unless `copy` is false), Şans Topu in the database. */
async function startOfRun(copy = true) {
  if (copy) {
    await FetchDataV2.mapLotoResult([superLoto]);
    await settle();
  }
  // As at a start: nothing loaded yet in this run.
  globals.siraliTumListe = [];
  globals.resultsFreshness = null;
  ports.database.seed({
    apiserviceresult: { getAllLotoResultsServiceV2: { v2: JSON.stringify([sansTopu]) } },
  });
}

describe("the start's wait for the database when a stored copy exists", () => {
  const waitMs = 2000;
  const names = () => globals.siraliTumListe.map((r) => r.lotoName);

  /** The database answering after `answerMs`. */
  async function arrange(answerMs: number | 'never', copy = true) {
    await startOfRun(copy);
    jest.useFakeTimers();
    if (answerMs === 'never') ports.database.fault = 'hang';
    else ports.database.delayMs = answerMs;
  }
  afterEach(() => jest.useRealTimers());

  /** Starts the load; yields whether it has ended after each of the given times (ms from the start). */
  async function endedAt(times: number[]) {
    let ended = false;
    void FetchDataV2.setResults({ storedCopyAfterMs: waitMs }).then(() => (ended = true));
    const seen: { at: number; ended: boolean; names: string[]; offline: boolean | undefined }[] = [];
    let clock = 0;
    for (const at of times) {
      await jest.advanceTimersByTimeAsync(at - clock);
      clock = at;
      seen.push({ at, ended, names: names(), offline: globals.resultsFreshness?.offline });
    }
    return seen;
  }

  test('a database that has not answered in time: the copy, offline, then the answer replaces it', async () => {
    await arrange(3000);
    expect(await endedAt([waitMs - 1, waitMs, 3000])).toEqual([
      { at: waitMs - 1, ended: false, names: [], offline: undefined },
      { at: waitMs, ended: true, names: ['SUPERLOTO'], offline: true },
      { at: 3000, ended: true, names: ['SANSTOPU'], offline: false },
    ]);
  });

  test('a database that answers in time: its list, with no copy shown first', async () => {
    await arrange(1500);
    expect(await endedAt([1499, 1500])).toEqual([
      { at: 1499, ended: false, names: [], offline: undefined },
      { at: 1500, ended: true, names: ['SANSTOPU'], offline: false },
    ]);
  });

  test("a database that never answers: the copy stays after the read's own time limit", async () => {
    await arrange('never');
    const seen = await endedAt([waitMs, waitMs + 10_000]);
    expect(seen.map((s) => [s.ended, s.names, s.offline])).toEqual([
      [true, ['SUPERLOTO'], true],
      [true, ['SUPERLOTO'], true],
    ]);
  });

  test('without a copy the start waits for the database as before', async () => {
    await arrange(3000, false);
    const seen = await endedAt([waitMs, 3000]);
    expect(seen.map((s) => [s.ended, s.names])).toEqual([
      [false, []],
      [true, ['SANSTOPU']],
    ]);
  });
});

describe('after the start went on with the stored copy', () => {
  const names = () => globals.siraliTumListe.map((r) => r.lotoName);
  afterEach(() => {
    jest.useRealTimers();
    setServiceTimeoutsForTests(null);
  });

  async function startOffline() {
    await startOfRun();
    // The phone's client waits for a connection; the read's own limit ends it after 2.5 s here.
    ports.database.fault = 'hang';
    setServiceTimeoutsForTests({ databaseReadMs: 2500 });
    jest.useFakeTimers();
    void FetchDataV2.setResults({ storedCopyAfterMs: 2000 });
    await jest.advanceTimersByTimeAsync(2500);
    expect(names()).toEqual(['SUPERLOTO']);
  }

  test('a database back after a failed read: asked again, and its answer replaces the copy', async () => {
    await startOffline();
    ports.database.fault = 'reject';
    await jest.advanceTimersByTimeAsync(lateAnswerRetry.pauseMs);
    expect(names()).toEqual(['SUPERLOTO']);
    ports.database.fault = 'none';
    await jest.advanceTimersByTimeAsync(lateAnswerRetry.pauseMs);
    expect(names()).toEqual(['SANSTOPU']);
    expect(globals.resultsFreshness?.offline).toBe(false);
  });

  test('a database that stays down is asked a few times only', async () => {
    await startOffline();
    ports.database.fault = 'reject';
    const reads = () => ports.database.calls.filter((c) => c.path.endsWith('/v2')).length;
    const before = reads();
    await jest.advanceTimersByTimeAsync(lateAnswerRetry.pauseMs * (lateAnswerRetry.attempts + 3));
    expect(reads() - before).toBe(lateAnswerRetry.attempts);
    expect(names()).toEqual(['SUPERLOTO']);
  });

  test('a reload that already replaced the copy is not overwritten', async () => {
    await startOffline();
    ports.database.fault = 'none';
    ports.database.seed({
      apiserviceresult: { getAllLotoResultsServiceV2: { v2: JSON.stringify([superLoto, sansTopu]) } },
    });
    await FetchDataV2.setResults();
    expect(names()).toHaveLength(2);
    const reads = ports.database.calls.length;
    await jest.advanceTimersByTimeAsync(lateAnswerRetry.pauseMs * 2);
    expect(ports.database.calls.length).toBe(reads);
    expect(names()).toHaveLength(2);
  });
});
