/*
 * Checks how draw results and prize tables turn into JSON and back. The fixtures go out through
 * toJson or toString and return through fromJson, first as a whole LotoResult, then as Kazananlar,
 * PiyangoResult and Kategoriler on their own, and last as arbitrary or damaged JSON given to the
 * four readers. The fixtures are shared by the whole module, so a test that needs another value
 * spreads them into a new object and leaves the original as it is.
 */
import * as fc from 'fast-check';

import { Kazananlar, LotoResult, type LotoResultFields } from './lotoResult';
import { Kategoriler, PiyangoResult } from './piyangoResult';

/**
 * The order counts, because the first test compares this list with Object.keys. piyangoSonuclari
 * is left out since toJson never writes it. The generator at the end also draws from this list the
 * keys it drops or replaces.
 */
const storedKeys = [
  'lotoName',
  'cekilisTarihi',
  'cekilisTarihiFormated',
  'cekilisYili',
  'cekilisAyi',
  'cekilisNo',
  'cekilisVideoUrl',
  'ikramiye',
  'kazananNumaralar',
  'jolly',
  'superStar',
  'onNumaraL1',
  'onNumaraL2',
  'onNumaraL3',
  'amorti',
  'sonrakiCekilisTarihi',
  'sonrakiIkramiye',
  'kazananlar',
  'superStarKazananlar',
];

/**
 * Holds just the mandatory fields. The optional ones stay undefined in the record, which is what
 * the null and absence tests rely on.
 */
const required: LotoResultFields = {
  lotoName: 'SAYISAL',
  cekilisTarihi: '2024-01-06T21:15:00',
  cekilisTarihiFormated: '6 Ocak 2024',
  cekilisYili: '2024',
  cekilisNo: '3',
  ikramiye: '123456789',
  kazananNumaralar: [2, 5, 17, 34, 60, 88],
  sonrakiCekilisTarihi: '8 Ocak 2024',
  sonrakiIkramiye: '123.456,79',
};

/**
 * Leaves out biletNo and karekodNo so that a later test can see both written as null.
 */
const piyango = new PiyangoResult({
  cekilisTarihi: '2024-01-01T00:00:00',
  cekilisNo: '1',
  kategoriler: [
    new Kategoriler({ kategori: 'Büyük İkramiye', tutar: '100000000', kazananNumaralar: ['123456'] }),
  ],
});

/**
 * Builds a new record on each call, though the prize table inside is the shared piyango object.
 * The unused lists are empty arrays, not absent, so the round trip also shows that [] does not
 * turn into null. cekilisAyi and cekilisVideoUrl stay absent.
 */
const milliPiyango = (): LotoResult =>
  new LotoResult({
    ...required,
    lotoName: 'MILLIPIYANGO',
    kazananNumaralar: ['1', '2', '3', '4', '5', '6'],
    jolly: [],
    superStar: [],
    onNumaraL1: [],
    onNumaraL2: [],
    onNumaraL3: [],
    amorti: ['7', '9'],
    kazananlar: [],
    superStarKazananlar: [],
    piyangoSonuclari: piyango,
  });

describe('LotoResult JSON', () => {
  it('writes exactly the 19 stored keys in order, absent fields as null', () => {
    const json = new LotoResult(required).toJson();
    // Comparing arrays makes a moved key fail as well as a missing or an extra one.
    expect(Object.keys(json)).toEqual(storedKeys);
    expect(json).toMatchObject({
      cekilisAyi: null,
      cekilisVideoUrl: null,
      jolly: null,
      amorti: null,
      kazananlar: null,
      superStarKazananlar: null,
    });
  });

  it('round-trips a Milli Piyango record without its prize table, everything else unchanged', () => {
    const original = milliPiyango();
    // Searching the raw text also catches the key when it is written with a null value.
    expect(original.toString()).not.toContain('piyangoSonuclari');
    const back = LotoResult.fromJson(JSON.parse(original.toString()));
    expect(back.piyangoSonuclari).toBeUndefined();
    expect(back.cekilisAyi).toBeUndefined();
    expect(back.cekilisVideoUrl).toBeUndefined();
    // The JSON forms are compared, not the records, because the original still holds its prize
    // table and the restored record has none.
    expect(back.toJson()).toEqual(original.toJson());
    expect(back.amorti).toEqual(['7', '9']);
  });

  it('keeps absent optional fields absent through a round trip', () => {
    const back = LotoResult.fromJson(JSON.parse(new LotoResult(required).toString()));
    for (const field of [
      'jolly',
      'superStar',
      'onNumaraL1',
      'amorti',
      'kazananlar',
      'superStarKazananlar',
    ] as const) {
      // The stored null has to come back as undefined, the only form of absence the optional
      // fields allow.
      expect(back[field]).toBeUndefined();
    }
  });

  it('tells an absent prize table (null) from an empty one ([]) in its text form', () => {
    expect(JSON.parse(new LotoResult(required).toString()).kazananlar).toBeNull();
    expect(JSON.parse(new LotoResult({ ...required, kazananlar: [] }).toString()).kazananlar).toEqual([]);
  });

  it('writes prize rows with their three keys in order', () => {
    const row = new Kazananlar({ kategori: '6 Bilen', kazananKisiSayisi: 'Devir', ikramiye: '123456789' });
    const text = new LotoResult({ ...required, kazananlar: [row] }).toString();
    // The raw text is searched because toEqual on parsed objects would not notice a changed key
    // order.
    expect(text).toContain(
      '"kazananlar":[{"kategori":"6 Bilen","kazananKisiSayisi":"Devir","ikramiye":"123456789"}]',
    );
  });

  it('reads a stored prize table back as Kazananlar rows', () => {
    // The row list must follow the spread, which brings its own kazananlar: null.
    const json = {
      ...new LotoResult(required).toJson(),
      kazananlar: [{ kategori: '5', kazananKisiSayisi: '3', ikramiye: '10' }],
    };
    const back = LotoResult.fromJson(json);
    // The class matters: LotoResult.toJson calls toJson on each row, which a plain parsed object
    // does not have.
    expect(back.kazananlar?.[0]).toBeInstanceOf(Kazananlar);
    expect(back.kazananlar?.[0].kazananKisiSayisi).toBe('3');
  });

  it('reads a prize table given as piyangoSonuclari', () => {
    // toJson leaves the prize table out, so it is added by hand. Reading accepts the key even
    // though writing never produces it.
    const json = { ...milliPiyango().toJson(), piyangoSonuclari: piyango.toJson() };
    expect(LotoResult.fromJson(json).piyangoSonuclari?.kategoriler[0].kazananNumaralar).toEqual(['123456']);
  });

  // Sits in the describe body because the table of non-object values below calls it while the
  // tests are being set up.
  const base = (): Record<string, unknown> => new LotoResult(required).toJson();
  it.each([
    ['cekilisAyi null', { cekilisAyi: null }, true],
    ['cekilisAyi missing', { cekilisAyi: undefined }, true],
    ['cekilisAyi a text', { cekilisAyi: '1' }, true],
    ['jolly missing', { jolly: undefined }, true],
    ['cekilisNo null', { cekilisNo: null }, false],
    ['cekilisNo a number', { cekilisNo: 3 }, false],
    ['lotoName missing', { lotoName: undefined }, false],
    ['kazananNumaralar null', { kazananNumaralar: null }, false],
    ['kazananNumaralar a text', { kazananNumaralar: '1,2' }, false],
    ['sonrakiIkramiye null', { sonrakiIkramiye: null }, false],
    ['cekilisVideoUrl a number', { cekilisVideoUrl: 5 }, false],
    ['jolly an object', { jolly: { a: 1 } }, false],
    [
      'a prize row with a number',
      { kazananlar: [{ kategori: '6', kazananKisiSayisi: 1, ikramiye: '1' }] },
      false,
    ],
    [
      'piyangoSonuclari without kategoriler',
      { piyangoSonuclari: { cekilisTarihi: 'x', cekilisNo: '1' } },
      false,
    ],
  ])('fromJson with %s: reads=%s', (_name, change, reads) => {
    const json: Record<string, unknown> = { ...base(), ...change };
    // In this table undefined stands for a missing key. The spread alone would keep the key with
    // an undefined value, a state parsed JSON cannot have, so the key is deleted from the copy.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete json[k];
    if (reads) expect(() => LotoResult.fromJson(json)).not.toThrow();
    else expect(() => LotoResult.fromJson(json)).toThrow(Error);
  });

  // The last value is an array around a valid record. It must fail too, although typeof gives
  // 'object' for arrays.
  it.each([null, 'text', 5, [], [base()]])('fromJson of a non-object %j fails', (value) => {
    expect(() => LotoResult.fromJson(value)).toThrow(Error);
  });
});

describe('Kazananlar, PiyangoResult and Kategoriler JSON', () => {
  it('round-trips a Kazananlar row', () => {
    const json = { kategori: '5 Bilen', kazananKisiSayisi: '12', ikramiye: '4500' };
    expect(Kazananlar.fromJson(json).toJson()).toEqual(json);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(Kazananlar.fromJson(json).toJson())).toEqual([
      'kategori',
      'kazananKisiSayisi',
      'ikramiye',
    ]);
  });

  it.each(['kategori', 'kazananKisiSayisi', 'ikramiye'])(
    'a Kazananlar row without a text %s fails',
    (key) => {
      // The computed key comes last and overrides the valid text. For 'kategori' the input becomes
      // kategori 1, kazananKisiSayisi 'b', ikramiye 'c', so one field alone is wrong.
      expect(() =>
        Kazananlar.fromJson({ kategori: 'a', kazananKisiSayisi: 'b', ikramiye: 'c', [key]: 1 }),
      ).toThrow(Error);
    },
  );

  it('reads a Kategoriler whose series is null or missing as an empty series', () => {
    // Both forms of absence end as [], unlike the optional lists of LotoResult, which stay
    // undefined.
    expect(
      Kategoriler.fromJson({ kategori: 'Amorti', tutar: '100', kazananNumaralar: null }).kazananNumaralar,
    ).toEqual([]);
    expect(Kategoriler.fromJson({ kategori: 'Amorti', tutar: '100' }).kazananNumaralar).toEqual([]);
  });

  // The last case has no series at all, which is allowed, so its failure can come from tutar
  // alone.
  it.each([
    ['a series of numbers', { kategori: 'a', tutar: '1', kazananNumaralar: [1] }],
    ['a series that is a text', { kategori: 'a', tutar: '1', kazananNumaralar: '1' }],
    ['a numeric tutar', { kategori: 'a', tutar: 1 }],
  ])('a Kategoriler with %s fails', (_name, json) => {
    expect(() => Kategoriler.fromJson(json)).toThrow(Error);
  });

  it('writes PiyangoResult keys in order with absent ticket fields as null, and reads them back', () => {
    const json = piyango.toJson();
    expect(Object.keys(json)).toEqual(['cekilisTarihi', 'cekilisNo', 'biletNo', 'karekodNo', 'kategoriler']);
    expect(json.biletNo).toBeNull();
    expect(Object.keys(json.kategoriler[0])).toEqual(['kategori', 'tutar', 'kazananNumaralar']);
    // Going through real text proves that the written form survives JSON, where an undefined value
    // would lose its key.
    const back = PiyangoResult.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.biletNo).toBeUndefined();
    expect(back.toJson()).toEqual(json);
  });

  it.each([
    ['a numeric biletNo', { biletNo: 5 }],
    ['kategoriler null', { kategoriler: null }],
    ['cekilisNo missing', { cekilisNo: undefined }],
  ])('a PiyangoResult with %s fails', (_name, change) => {
    // A case with undefined keeps its key here, without the delete used for LotoResult.
    // requireString reads the same undefined either way.
    expect(() => PiyangoResult.fromJson({ ...piyango.toJson(), ...change })).toThrow(Error);
  });
});

describe('readers of outside data', () => {
  const readers: [string, (json: unknown) => unknown][] = [
    ['LotoResult', (j) => LotoResult.fromJson(j)],
    ['Kazananlar', (j) => Kazananlar.fromJson(j)],
    ['PiyangoResult', (j) => PiyangoResult.fromJson(j)],
    ['Kategoriler', (j) => Kategoriler.fromJson(j)],
  ];

  // Near misses: the stored form with keys dropped or replaced by arbitrary JSON values.
  const nearMiss = fc
    .record({
      drop: fc.subarray(storedKeys),
      replace: fc.dictionary(fc.constantFrom(...storedKeys, 'piyangoSonuclari'), fc.jsonValue()),
    })
    .map(({ drop, replace }) => {
      // A new object is made for each generated case, because the next step deletes keys from it.
      const json: Record<string, unknown> = {
        ...milliPiyango().toJson(),
        piyangoSonuclari: piyango.toJson(),
      };
      for (const key of drop) delete json[key];
      // Replacements are applied after the drops, so a key chosen for both ends up present with
      // the replaced value.
      return { ...json, ...replace };
    });

  it.each(readers)('%s.fromJson returns or throws an Error on any JSON', (_name, read) => {
    // Arbitrary JSON seldom has the right keys and mostly stops at the first checks. The near
    // misses get past them and reach the checks of single fields and rows.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearMiss), (json) => {
        try {
          read(json);
        } catch (error) {
          // This check stands outside the try block, so its own failure is not swallowed and
          // reaches fast-check.
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
