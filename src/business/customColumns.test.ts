import * as fc from 'fast-check';

import { setPorts } from '../platform';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { scrambledTexts, seeded, storeStatisticsList } from '../testUtils/statistics';
import {
  acceptsCount,
  createCustomColumn,
  firstRuleColumn,
  secondRuleColumn,
  secondRulePasses,
} from './customColumns';

let ports: MemoryPorts;
beforeEach(() => {
  ports = installMemoryPorts();
});

const gameFacts = [
  { game: 'SAYISAL', kacsayi: 6, n: 90 },
  { game: 'SUPERLOTO', kacsayi: 6, n: 60 },
  { game: 'SANSTOPU', kacsayi: 5, n: 34 },
  { game: 'ONNUMARA', kacsayi: 10, n: 80 },
] as const;

/** A game, a seed, and a least and most count inside the range that together cover one column. */
const countsArb = fc
  .record({ facts: fc.constantFrom(...gameFacts), seed: fc.integer() })
  .chain(({ facts, seed }) =>
    fc
      .record({ least: fc.integer({ min: 0, max: facts.n }), most: fc.integer({ min: 0, max: facts.n }) })
      .filter(({ least, most }) => least + most >= facts.kacsayi)
      .map((counts) => ({ ...facts, ...counts, seed, list: scrambledTexts(facts.n) })),
  );

const poolOf = (list: readonly string[], least: number, most: number) =>
  new Set([...list.slice(list.length - least), ...list.slice(0, most)].map(Number));
const isAscending = (numbers: readonly number[]) => numbers.every((n, i) => i === 0 || numbers[i - 1] < n);

describe('acceptsCount', () => {
  it.each([
    ['Sayısal, most 0: least 5 refused', 5, 0, 6, false],
    ['Sayısal, most 0: least 6 taken', 6, 0, 6, true],
    ['On Numara, most 8: least 2 taken', 2, 8, 10, true],
    ['On Numara, most 8: least 1 refused', 1, 8, 10, false],
    ['Şans Topu, both 0 refused', 0, 0, 5, false],
    ['Şans Topu, 0 with the other at 34 taken', 0, 34, 5, true],
  ])('%s', (_, value, other, kacsayi, expected) => {
    expect(acceptsCount(value, other, kacsayi)).toBe(expected);
  });
});

describe('first tab rule', () => {
  it('gives a full, distinct, ascending column from the least-and-most pool', () => {
    fc.assert(
      fc.property(countsArb, ({ list, least, most, kacsayi, seed }) => {
        setPorts({ random: { nextInt: seeded(seed) } });
        const column = firstRuleColumn(list, least, most, kacsayi);
        expect(column).toHaveLength(kacsayi);
        expect(isAscending(column)).toBe(true);
        const pool = poolOf(list, least, most);
        for (const n of column) expect(pool.has(n)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('with the most count at 0 and the least at 6, gives the six least drawn, sorted', () => {
    const list = scrambledTexts(90);
    const leastSix = list
      .slice(84)
      .map(Number)
      .sort((a, b) => a - b);
    for (let i = 0; i < 20; i += 1) expect(firstRuleColumn(list, 6, 0, 6)).toEqual(leastSix);
  });

  it('reaches both parts of the pool', () => {
    const list = scrambledTexts(90);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i += 1) for (const n of firstRuleColumn(list, 3, 3, 6)) seen.add(n);
    expect(seen).toEqual(poolOf(list, 3, 3));
  });
});

describe('second tab rule', () => {
  it('takes 1 to 5 numbers from the most drawn first, the rest from the pool, all distinct', () => {
    fc.assert(
      fc.property(
        countsArb.filter(({ most }) => most > 0),
        ({ list, least, most, kacsayi, seed }) => {
          setPorts({ random: { nextInt: seeded(seed) } });
          const { first, second } = secondRulePasses(list, least, most, kacsayi);
          expect(first.length).toBeGreaterThanOrEqual(1);
          expect(first.length).toBeLessThanOrEqual(Math.min(5, most));
          const mostDrawn = new Set(list.slice(0, most).map(Number));
          for (const n of first) expect(mostDrawn.has(n)).toBe(true);
          const pool = poolOf(list, least, most);
          for (const n of second) expect(pool.has(n)).toBe(true);
          const all = [...first, ...second];
          expect(all).toHaveLength(kacsayi);
          expect(new Set(all).size).toBe(kacsayi);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('draws the size of the first pass from 1 to 5 when the most count allows it', () => {
    const list = scrambledTexts(80);
    const sizes = new Set<number>();
    for (let i = 0; i < 200; i += 1) sizes.add(secondRulePasses(list, 10, 10, 10).first.length);
    expect([...sizes].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([1, 2, 3, 4])(
    'finishes with a most count of %p, which used to ask for more than it had',
    (most) => {
      // The draws that asked for the largest first pass before: k = 4.
      ports.random.queue(4);
      const list = scrambledTexts(34);
      const { first } = secondRulePasses(list, 34 - most, most, 5);
      expect(first.length).toBeLessThanOrEqual(most);
      for (let i = 0; i < 50; i += 1) expect(secondRuleColumn(list, 34 - most, most, 5)).toHaveLength(5);
    },
  );

  it('fails with a most count of 0', () => {
    expect(() => secondRuleColumn(scrambledTexts(90), 10, 0, 6)).toThrow();
  });

  it('returns the column ascending', () => {
    const column = secondRuleColumn(scrambledTexts(80), 10, 10, 10);
    expect(isAscending(column)).toBe(true);
  });
});

describe('both rules refuse statistics that cannot give a column', () => {
  const spelledTwice = ['1', '01', '2', '02', '3', '03', '4', '04', '5', '05'];
  it.each([
    ['a list shorter than the least count', scrambledTexts(20), 30, 10],
    ['a list shorter than the most count', scrambledTexts(20), 10, 30],
    ['a pool spelling too few distinct numbers', spelledTwice, 0, 10],
    ['an entry that is no number', ['x', ...scrambledTexts(30)], 0, 10],
  ])('%s', (_, list, least, most) => {
    expect(() => firstRuleColumn(list, least, most, 6)).toThrow();
    expect(() => secondRuleColumn(list, least, most, 6)).toThrow();
  });
});

describe('createCustomColumn', () => {
  it('gives Şans Topu five numbers and a plus-one number among the fourteen, in its colours', async () => {
    await storeStatisticsList('sansTopuCikanlar', scrambledTexts(34));
    const plusOne = scrambledTexts(14);
    await storeStatisticsList('sansTopuJollyCikanlar', plusOne);
    const seen = new Set<string | null | undefined>();
    for (const rule of ['first', 'second'] as const) {
      for (let i = 0; i < 150; i += 1) {
        const column = await createCustomColumn('SANSTOPU', rule, 10, 10);
        expect(column?.kolon.numbers).toHaveLength(5);
        expect(plusOne).toContain(column?.kolon.jolly);
        expect(column?.row).toMatchObject({ color: '#E91E63', jolly: column?.kolon.jolly, ballSize: 36 });
        seen.add(column?.kolon.jolly);
      }
    }
    expect(seen.size).toBe(14);
  });

  it('writes nothing to the store', async () => {
    await storeStatisticsList('sayisalCikanlar', scrambledTexts(90));
    const before = ports.keyValueStore.writes.length;
    await createCustomColumn('SAYISAL', 'first', 10, 10);
    await createCustomColumn('SAYISAL', 'second', 10, 10);
    expect(ports.keyValueStore.writes).toHaveLength(before);
  });

  it('rejects before the statistics are stored, and gives nothing for a game without columns', async () => {
    await expect(createCustomColumn('SUPERLOTO', 'first', 10, 10)).rejects.toThrow();
    await expect(createCustomColumn('MILLIPIYANGO', 'first', 10, 10)).resolves.toBeNull();
  });
});
