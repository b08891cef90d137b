import * as fc from 'fast-check';

import { setPorts } from '../platform';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { scrambled, seeded, storeStatisticsList } from '../testUtils/statistics';
import { getCikmisSayilarStamp, getDataFromCikmisSayilar } from './apiServices';
import { numberFiguresKey, readGameFigures, storeNumberFigures } from './numberFigures';
import { PreferenceStore } from './preferenceStore';
import {
  countDescending,
  encodeStatistics,
  filledFlagKey,
  ResourceData,
  statisticsStampKey,
  statisticsEntries,
  statisticsKeys,
  statisticsList,
} from './resourceData';

jest.mock('./apiServices', () => ({ getDataFromCikmisSayilar: jest.fn(), getCikmisSayilarStamp: jest.fn() }));
const fetchHistory = jest.mocked(getDataFromCikmisSayilar);
const cloudStamp = jest.mocked(getCikmisSayilarStamp);

let ports: MemoryPorts;
beforeEach(() => {
  ports = installMemoryPorts();
  fetchHistory.mockReset();
  cloudStamp.mockReset().mockResolvedValue(null);
});

const fixtureLists = {
  sayisalCikanlar: scrambled(90),
  superLotoCikanlar: scrambled(60),
  sansTopuCikanlar: scrambled(34),
  onnumaraCikanlar: scrambled(80),
  sansTopuJollyCikanlar: scrambled(14),
};

async function storeFixture(): Promise<void> {
  for (const [key, order] of Object.entries(fixtureLists)) await storeStatisticsList(key, order);
}

describe('statistics text', () => {
  it('keeps member order that is not numeric order through a write and a read', () => {
    const entries: [string, number][] = [
      ['30', 5],
      ['2', 4],
      ['100', 3],
      ['7', 1],
    ];
    const text = encodeStatistics(entries);
    expect(text).toBe('{"30":5,"2":4,"100":3,"7":1}');
    expect(statisticsList(text)).toEqual(['30', '2', '100', '7']);
    expect(statisticsEntries(text)).toEqual(entries);
  });

  it('refuses counts that are not numbers when the counts are read', () => {
    expect(() => statisticsEntries('{"7":"3"}')).toThrow();
    expect(statisticsList('{"7":"3"}')).toEqual(['7']);
  });

  it('round-trips any list of distinct names in order', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.oneof(fc.nat().map(String), fc.string())), (names) => {
        expect(statisticsList(encodeStatistics(names.map((n, i) => [n, names.length - i])))).toEqual(names);
      }),
    );
  });

  it.each(['', '[]', '{"1":2,}', '{"1":2} x', '{"1":2}//', '"7"', 'null'])('refuses %j', (text) => {
    expect(() => statisticsList(text)).toThrow();
  });

  it('counts a list with 7 three times and 12 once as {"7":3,"12":1}', () => {
    expect(encodeStatistics(countDescending(['12', '7', '7', '7']))).toBe('{"7":3,"12":1}');
  });

  it('orders by count, highest first, whatever the numeric order', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 90 }).map(String)), (list) => {
        const counted = countDescending(list);
        expect(counted.reduce((sum, [, c]) => sum + c, 0)).toBe(list.length);
        for (const [name, count] of counted) expect(count).toBe(list.filter((s) => s === name).length);
        for (let i = 1; i < counted.length; i += 1)
          expect(counted[i - 1][1]).toBeGreaterThanOrEqual(counted[i][1]);
      }),
    );
  });
});

describe('sortAndSet', () => {
  it('stores the counts most drawn first and they read back in that order after a reload', async () => {
    const store = await PreferenceStore.getInstance();
    await ResourceData.sortAndSet(
      'sayisalCikanlar',
      ['5', '40', '5', '40', '9', '40', '12', '7', '7', '7', '7'],
      store,
    );
    expect(store.getString('sayisalCikanlar')).toBe('{"7":4,"40":3,"5":2,"9":1,"12":1}');
    PreferenceStore.resetForTests();
    const reloaded = await PreferenceStore.getInstance();
    expect(statisticsList(reloaded.getString('sayisalCikanlar') ?? '')).toEqual(['7', '40', '5', '9', '12']);
  });
});

describe('savelotoResultsToDevice', () => {
  const fullHistory = () =>
    new Map<string, string[]>(statisticsKeys.map(([member], i) => [member, ['1', '2', '2', String(i + 10)]]));
  const storedKeys = async () => {
    const store = await PreferenceStore.getInstance();
    return statisticsKeys.map(([, key]) => key).filter((key) => store.getString(key) !== null);
  };

  it('stores all seven keys in table order, then the flag', async () => {
    fetchHistory.mockResolvedValue(fullHistory());
    await ResourceData.savelotoResultsToDevice();
    const store = await PreferenceStore.getInstance();
    expect(store.getString('sayisalSuperstarCikanlar')).toBe('{"2":2,"1":1,"16":1}');
    expect(store.getString(filledFlagKey)).toBe('dolduruldu');
    const order = ports.keyValueStore.writes.map((w) => w.rawKey.split(':').pop());
    const figureKeys = ['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA'] as const;
    expect(order).toEqual([
      ...statisticsKeys.map(([, key]) => key),
      ...figureKeys.map(numberFiguresKey),
      filledFlagKey,
    ]);
    expect(readGameFigures(store.getString(numberFiguresKey('SANSTOPU')))).not.toBeNull();
  });

  const storeAllSeven = async () => {
    const store = await PreferenceStore.getInstance();
    for (const [member, key] of statisticsKeys)
      await ResourceData.sortAndSet(key, fullHistory().get(member) ?? [], store);
    await store.setString(filledFlagKey, 'dolduruldu');
    await storeNumberFigures(fullHistory(), store);
    return store;
  };

  it('on a filled installation without figures, fetches once for the figures and leaves the statistics', async () => {
    const store = await storeAllSeven();
    await store.remove(numberFiguresKey('ONNUMARA'));
    const statistics = statisticsKeys.map(([, key]) => store.getString(key));
    const onNumara = new Map(fullHistory());
    // Two whole draws of On Numara's 22 numbers: 1 … 22, then 2 … 23.
    onNumara.set('onnumara', [
      ...Array.from({ length: 22 }, (_, i) => String(i + 1)),
      ...Array.from({ length: 22 }, (_, i) => String(i + 2)),
    ]);
    fetchHistory.mockResolvedValue(onNumara);
    await ResourceData.savelotoResultsToDevice();
    expect(fetchHistory).toHaveBeenCalledTimes(1);
    expect(statisticsKeys.map(([, key]) => store.getString(key))).toEqual(statistics);
    const figures = readGameFigures(store.getString(numberFiguresKey('ONNUMARA')));
    expect(figures?.sets[0].draws).toBe(2);

    await ResourceData.savelotoResultsToDevice();
    expect(fetchHistory).toHaveBeenCalledTimes(1);
  });

  it('keeps the figures absent when the history for them cannot be had', async () => {
    const store = await storeAllSeven();
    await store.remove(numberFiguresKey('SAYISAL'));
    fetchHistory.mockResolvedValue(new Map());
    await ResourceData.savelotoResultsToDevice();
    expect(store.getString(numberFiguresKey('SAYISAL'))).toBeNull();
    fetchHistory.mockResolvedValue(fullHistory());
    await ResourceData.savelotoResultsToDevice();
    expect(store.getString(numberFiguresKey('SAYISAL'))).not.toBeNull();
  });

  it('does not fetch when the flag says "dolduruldu", and treats an empty flag as absent', async () => {
    const store = await storeAllSeven();
    await ResourceData.savelotoResultsToDevice();
    expect(fetchHistory).not.toHaveBeenCalled();
    await expect(ResourceData.statisticsStored()).resolves.toBe(true);

    await store.setString(filledFlagKey, '');
    fetchHistory.mockResolvedValue(fullHistory());
    await ResourceData.savelotoResultsToDevice();
    expect(fetchHistory).toHaveBeenCalledTimes(1);
    expect(store.getString(filledFlagKey)).toBe('dolduruldu');
  });

  it.each<[string, string | null]>([
    ['missing', null],
    ['not JSON', '{"7":4,'],
    ['a list', '["7","40"]'],
    ['a count that is no number', '{"7":"4"}'],
    ['empty', '{}'],
  ])('fetches again under a set flag when one statistics text is %s', async (_, damaged) => {
    const store = await storeAllSeven();
    if (damaged === null) await store.remove('superLotoCikanlar');
    else await store.setString('superLotoCikanlar', damaged);
    await expect(ResourceData.statisticsStored()).resolves.toBe(false);

    fetchHistory.mockResolvedValue(fullHistory());
    await ResourceData.savelotoResultsToDevice();
    expect(fetchHistory).toHaveBeenCalledTimes(1);
    expect(store.getString('superLotoCikanlar')).toBe('{"2":2,"1":1,"12":1}');
    await expect(ResourceData.statisticsStored()).resolves.toBe(true);
  });

  it('stops at a missing member without the flag, and the next call stores all seven', async () => {
    const partial = fullHistory();
    partial.delete('sayisal');
    fetchHistory.mockResolvedValueOnce(partial);
    await ResourceData.savelotoResultsToDevice();
    expect(await storedKeys()).toEqual([
      'sansTopuCikanlar',
      'sansTopuJollyCikanlar',
      'superLotoCikanlar',
      'onnumaraCikanlar',
    ]);
    expect((await PreferenceStore.getInstance()).getString(filledFlagKey)).toBeNull();

    fetchHistory.mockResolvedValueOnce(fullHistory());
    await ResourceData.savelotoResultsToDevice();
    expect(await storedKeys()).toHaveLength(7);
    expect((await PreferenceStore.getInstance()).getString(filledFlagKey)).toBe('dolduruldu');
  });

  it.each<[string, () => void]>([
    ['an empty map', () => fetchHistory.mockResolvedValue(new Map())],
    ['a failed fetch', () => fetchHistory.mockRejectedValue(new Error('offline'))],
  ])('writes nothing for %s', async (_, arrange) => {
    arrange();
    await expect(ResourceData.savelotoResultsToDevice()).resolves.toBeUndefined();
    expect(ports.keyValueStore.writes).toEqual([]);
  });

  describe('after the cloud counted new draws', () => {
    const grown = () =>
      new Map<string, string[]>(statisticsKeys.map(([member]) => [member, ['1', '2', '2', '3', '3', '3']]));

    it('counts again when the cloud’s stamp is newer than the one kept, and keeps the new one', async () => {
      cloudStamp.mockResolvedValue(1000);
      fetchHistory.mockResolvedValue(fullHistory());
      await ResourceData.savelotoResultsToDevice();
      const store = await PreferenceStore.getInstance();
      expect(store.getString(statisticsStampKey)).toBe('1000');
      const order = ports.keyValueStore.writes.map((w) => w.rawKey.split(':').pop());
      expect(order.slice(-2)).toEqual([filledFlagKey, statisticsStampKey]);

      fetchHistory.mockResolvedValue(grown());
      await ResourceData.savelotoResultsToDevice();
      expect(fetchHistory).toHaveBeenCalledTimes(1);

      cloudStamp.mockResolvedValue(2000);
      await ResourceData.savelotoResultsToDevice();
      expect(fetchHistory).toHaveBeenCalledTimes(2);
      expect(store.getString('superLotoCikanlar')).toBe('{"3":3,"2":2,"1":1}');
      expect(store.getString(filledFlagKey)).toBe('dolduruldu');
      expect(store.getString(statisticsStampKey)).toBe('2000');
    });

    it('counts once more statistics stored before the cloud kept a stamp, then not again', async () => {
      await storeAllSeven();
      cloudStamp.mockResolvedValue(5);
      fetchHistory.mockResolvedValue(grown());
      await ResourceData.savelotoResultsToDevice();
      await ResourceData.savelotoResultsToDevice();
      expect(fetchHistory).toHaveBeenCalledTimes(1);
    });

    it('keeps the stored statistics when the stamp cannot be read', async () => {
      await storeAllSeven();
      await ResourceData.savelotoResultsToDevice();
      expect(fetchHistory).not.toHaveBeenCalled();
    });

    it('keeps the old stamp when the new count stops at a missing member, so the next call counts again', async () => {
      const store = await storeAllSeven();
      await store.setString(statisticsStampKey, '1000');
      cloudStamp.mockResolvedValue(2000);
      const partial = grown();
      partial.delete('sayisal');
      fetchHistory.mockResolvedValueOnce(partial).mockResolvedValueOnce(grown());
      await ResourceData.savelotoResultsToDevice();
      expect(store.getString(statisticsStampKey)).toBe('1000');
      await ResourceData.savelotoResultsToDevice();
      expect(fetchHistory).toHaveBeenCalledTimes(2);
      expect(store.getString(statisticsStampKey)).toBe('2000');
    });
  });

  it('leaves the flag unwritten and does not reject when a store fails', async () => {
    await PreferenceStore.getInstance();
    ports.keyValueStore.failWrites = new Error('disk full');
    fetchHistory.mockResolvedValue(fullHistory());
    await expect(ResourceData.savelotoResultsToDevice()).resolves.toBeUndefined();
    ports.keyValueStore.failWrites = null;
    PreferenceStore.resetForTests();
    expect((await PreferenceStore.getInstance()).getString(filledFlagKey)).toBeNull();
  });
});

describe('kacSayi', () => {
  it.each([
    [1, 'SAYISAL', [78, 12, 6, 0]],
    [2, 'SAYISAL', [0, 90, 6, 0]],
    [3, 'SAYISAL', [0, 12, 6, 0]],
    [4, 'SAYISAL', [78, 12, 3, 3]],
    [5, 'SAYISAL', [30, 30, 6, 0]],
    [1, 'SUPERLOTO', [48, 12, 6, 0]],
    [2, 'SUPERLOTO', [0, 60, 6, 0]],
    [3, 'SUPERLOTO', [0, 12, 6, 0]],
    [4, 'SUPERLOTO', [48, 12, 3, 3]],
    [5, 'SUPERLOTO', [15, 30, 6, 0]],
    [1, 'SANSTOPU', [24, 10, 5, 0]],
    [2, 'SANSTOPU', [0, 34, 5, 0]],
    [3, 'SANSTOPU', [0, 10, 5, 0]],
    [5, 'SANSTOPU', [10, 14, 5, 0]],
    [1, 'ONNUMARA', [60, 20, 10, 0]],
    [2, 'ONNUMARA', [0, 80, 10, 0]],
    [3, 'ONNUMARA', [0, 20, 10, 0]],
    [4, 'ONNUMARA', [60, 20, 5, 5]],
    [5, 'ONNUMARA', [25, 30, 10, 0]],
    [0, 'SAYISAL', [0, 0, 0, 0]],
    [6, 'SUPERLOTO', [0, 0, 0, 0]],
    [2.5, 'SAYISAL', [0, 0, 0, 0]],
    [3, 'MILLIPIYANGO', [0, 0, 0, 0]],
    [3, 'sayisal', [0, 0, 0, 0]],
  ])('strategy %p of %s', (strategy, game, [start, len, kacsayi1, kacsayi2]) => {
    expect(ResourceData.kacSayi(strategy, game)).toEqual({ start, len, kacsayi1, kacsayi2 });
  });

  it('splits Şans Topu "Az Çok Karışık" as k from the top and 5 − k from the bottom, k drawn from 0 … 4', () => {
    for (const k of [0, 1, 2, 3, 4]) {
      ports.random.queue(k);
      expect(ResourceData.kacSayi(4, 'SANSTOPU')).toEqual({
        start: 24,
        len: 10,
        kacsayi1: k,
        kacsayi2: 5 - k,
      });
      expect(ports.random.bounds.at(-1)).toBe(5);
    }
  });
});

type Game = 'SAYISAL' | 'SUPERLOTO' | 'SANSTOPU' | 'ONNUMARA';
const mainKey: Record<Game, keyof typeof fixtureLists> = {
  SAYISAL: 'sayisalCikanlar',
  SUPERLOTO: 'superLotoCikanlar',
  SANSTOPU: 'sansTopuCikanlar',
  ONNUMARA: 'onnumaraCikanlar',
};
const size: Record<Game, number> = { SAYISAL: 6, SUPERLOTO: 6, SANSTOPU: 5, ONNUMARA: 10 };
/** Positions of the statistics list each strategy may pick from, as [from, to) ranges. */
const allowed: Record<Game, Record<1 | 2 | 3 | 5, [number, number]>> = {
  SAYISAL: { 1: [78, 90], 2: [0, 90], 3: [0, 12], 5: [30, 60] },
  SUPERLOTO: { 1: [48, 60], 2: [0, 60], 3: [0, 12], 5: [15, 45] },
  SANSTOPU: { 1: [24, 34], 2: [0, 34], 3: [0, 10], 5: [10, 24] },
  ONNUMARA: { 1: [60, 80], 2: [0, 80], 3: [0, 20], 5: [25, 55] },
};
const mixed: Record<Game, { top: number; bottom: number; exactTop?: number }> = {
  SAYISAL: { top: 12, bottom: 78, exactTop: 3 },
  SUPERLOTO: { top: 12, bottom: 48, exactTop: 3 },
  SANSTOPU: { top: 10, bottom: 24 },
  ONNUMARA: { top: 20, bottom: 60, exactTop: 5 },
};
const games = Object.keys(mainKey) as Game[];

describe('createMostPopular', () => {
  beforeEach(storeFixture);

  const positionsOf = (game: Game, numbers: readonly number[]) =>
    numbers.map((n) => fixtureLists[mainKey[game]].indexOf(n));

  it("gives columns of the right size, without repeats, ascending, from the strategy's positions", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...games),
        fc.constantFrom(1, 2, 3, 4, 5),
        fc.integer(),
        async (game, strategy, seed) => {
          setPorts({ random: { nextInt: seeded(seed) } });
          const { kolon, row } = await ResourceData.createMostPopular(game, strategy, 36, 18);
          const numbers = kolon.numbers ?? [];
          expect(numbers).toHaveLength(size[game]);
          expect(new Set(numbers).size).toBe(numbers.length);
          expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
          const positions = positionsOf(game, numbers);
          if (strategy === 4) {
            const { top, bottom, exactTop } = mixed[game];
            const fromTop = positions.filter((p) => p < top).length;
            const fromBottom = positions.filter((p) => p >= bottom).length;
            expect(fromTop + fromBottom).toBe(numbers.length);
            if (exactTop !== undefined) expect(fromTop).toBe(exactTop);
            else expect(fromTop).toBeLessThanOrEqual(4);
          } else {
            const [from, to] = allowed[game][strategy as 1 | 2 | 3 | 5];
            for (const p of positions) expect(p >= from && p < to).toBe(true);
          }
          expect(row?.numbers).toEqual(numbers);
          expect(row).toMatchObject({ lotoName: game, ballSize: 36, fontSize: 18, superstar: null });
          expect(kolon.superstar).toBeNull();
        },
      ),
      { numRuns: 400 },
    );
  });

  it.each(games.flatMap((game) => [1, 2, 3, 5].map((s) => [game, s] as const)))(
    'reaches every position of the window of %s strategy %p over many draws',
    async (game, strategy) => {
      const seen = new Set<number>();
      for (let i = 0; i < 300; i += 1) {
        const { kolon } = await ResourceData.createMostPopular(game, strategy, 36, 18);
        for (const p of positionsOf(game, kolon.numbers ?? [])) seen.add(p);
      }
      const [from, to] = allowed[game][strategy as 1 | 2 | 3 | 5];
      expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: to - from }, (_, i) => from + i));
    },
  );

  it('takes the Şans Topu plus-one ball from the positions of its strategy', async () => {
    const jollyRanges: [number, [number, number]][] = [
      [1, [9, 14]],
      [3, [0, 5]],
      [2, [0, 14]],
      [4, [0, 14]],
      [5, [0, 14]],
      [0, [0, 5]],
      [6, [0, 5]],
    ];
    const jollyOrder = fixtureLists.sansTopuJollyCikanlar;
    for (const [strategy, [from, to]] of jollyRanges) {
      const seen = new Set<number>();
      for (let i = 0; i < 200; i += 1) {
        const { kolon } = await ResourceData.createMostPopular('SANSTOPU', strategy, 36, 18);
        expect(kolon.jolly).not.toBeNull();
        seen.add(jollyOrder.indexOf(Number(kolon.jolly)));
      }
      expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: to - from }, (_, i) => from + i));
    }
  });

  it.each(games.flatMap((game) => [0, 6, -1].map((s) => [game, s] as const)))(
    '%s strategy %p gives a column without numbers',
    async (game, strategy) => {
      const { kolon } = await ResourceData.createMostPopular(game, strategy, 36, 18);
      expect(kolon.numbers).toEqual([]);
      expect(kolon.jolly === null).toBe(game !== 'SANSTOPU');
    },
  );

  it('writes the last column under "sayilarimiz" and the plus-one under "jollyNo" only for Şans Topu', async () => {
    const store = await PreferenceStore.getInstance();
    const sans = await ResourceData.createMostPopular('SANSTOPU', 2, 36, 18);
    expect(store.getString('sayilarimiz')).toBe(JSON.stringify(sans.kolon.numbers));
    expect(store.getString('jollyNo')).toBe(sans.kolon.jolly);
    const sayisal = await ResourceData.createMostPopular('SAYISAL', 2, 36, 18);
    expect(store.getString('sayilarimiz')).toBe(JSON.stringify(sayisal.kolon.numbers));
    expect(store.getString('jollyNo')).toBe(sans.kolon.jolly);
  });

  it('returns an empty column and writes nothing for a game without statistics', async () => {
    const writes = ports.keyValueStore.writes.length;
    const result = await ResourceData.createMostPopular('MILLIPIYANGO', 3, 36, 18);
    expect(result.row).toBeNull();
    expect(result.kolon.numbers).toEqual([]);
    expect(ports.keyValueStore.writes).toHaveLength(writes);
  });
});

describe('a generation fails and keeps "sayilarimiz"', () => {
  const previous = '[1,2,3,4,5,6]';
  beforeEach(async () => {
    await storeFixture();
    await (await PreferenceStore.getInstance()).setString('sayilarimiz', previous);
  });

  it.each<[string, Game, number, () => Promise<void>]>([
    [
      'the key is absent',
      'SAYISAL',
      3,
      async () => void (await (await PreferenceStore.getInstance()).remove('sayisalCikanlar')),
    ],
    ['the key is not JSON', 'SUPERLOTO', 3, () => storeText('superLotoCikanlar', '{"1":3,')],
    [
      'the list is shorter than the window',
      'SAYISAL',
      1,
      () => storeStatisticsList('sayisalCikanlar', scrambled(60)),
    ],
    [
      'the plus-one statistics are absent',
      'SANSTOPU',
      3,
      async () => void (await (await PreferenceStore.getInstance()).remove('sansTopuJollyCikanlar')),
    ],
    [
      'the plus-one list is too short',
      'SANSTOPU',
      1,
      () => storeStatisticsList('sansTopuJollyCikanlar', [1, 2, 3, 4, 5]),
    ],
    [
      'a member name is no number of the game, and the rest fall short of the window',
      'ONNUMARA',
      1,
      () =>
        storeText(
          'onnumaraCikanlar',
          encodeStatistics([['x', 9], ...scrambled(79).map((n): [string, number] => [String(n), 1])]),
        ),
    ],
  ])('when %s', async (_, game, strategy, damage) => {
    await damage();
    await expect(ResourceData.createMostPopular(game, strategy, 36, 18)).rejects.toThrow();
    expect((await PreferenceStore.getInstance()).getString('sayilarimiz')).toBe(previous);
  });
});

it('reads a number spelled several ways once, so the window holds the next numbers instead', async () => {
  await storeFixture();
  await storeText('sansTopuCikanlar', encodeStatistics(spelledTwice));
  const { kolon } = await ResourceData.createMostPopular('SANSTOPU', 3, 36, 18);
  const numbers = kolon.numbers ?? [];
  expect(new Set(numbers).size).toBe(5);
  // Read once each, the top ten are 1, 2, 3, 4 and 11 … 16.
  expect(numbers.every((n) => n <= 4 || (n >= 11 && n <= 16))).toBe(true);
});

/** Its top ten spell only 1, 2, 3 and 4, each several ways. */
const spelledTwice: [string, number][] = [
  ...['1', '01', '001', '0001', '2', '02', '3', '03', '4', '04'].map((n): [string, number] => [n, 9]),
  ...Array.from({ length: 24 }, (_, i): [string, number] => [String(i + 11), 1]),
];

async function storeText(key: string, text: string): Promise<void> {
  await (await PreferenceStore.getInstance()).setString(key, text);
}

describe('lookups', () => {
  it.each([
    ['SAYISAL', 'Çılgın Sayısal Loto', '#D32F2F', { kacsayi: 6, toplamsayi: 90 }],
    ['SUPERLOTO', 'Süper Loto', '#EF6C00', { kacsayi: 6, toplamsayi: 60 }],
    ['SANSTOPU', 'Şans Topu', '#E91E63', { kacsayi: 5, toplamsayi: 34 }],
    ['ONNUMARA', 'On Numara', '#9C27B0', { kacsayi: 10, toplamsayi: 80 }],
    ['MILLIPIYANGO', null, null, null],
    ['toString', null, null, null],
  ])('%s', (game, name, color, facts) => {
    expect(ResourceData.oyunAdi(game)).toBe(name);
    expect(ResourceData.oyunColor(game)).toBe(color);
    expect(ResourceData.oyunKacSayi(game)).toEqual(facts);
  });
});
