import * as fc from 'fast-check';

import { numberRanges, type NumberGameCode } from '../models/games';
import { setPorts } from '../platform';
import { installMemoryPorts } from '../platform/memory';
import { scrambled, seeded, storeStatisticsList } from '../testUtils/statistics';
import { createCustomColumn } from './customColumns';
import { frequencyTabs } from './frequencyTabs';
import { PreferenceStore } from './preferenceStore';
import { filledFlagKey, filledFlagValue, ResourceData } from './resourceData';
import { generateRobotColumns } from './robotColumns';

// A damaged database entry or store can name numbers no game draws; none of them may reach a column or a table.
const games: readonly NumberGameCode[] = ['SAYISAL', 'SUPERLOTO', 'SANSTOPU', 'ONNUMARA'];
const foreign = fc.oneof(
  fc.constantFrom('999', '0', '-3', '00', '1e2', '7.5', 'x', ''),
  fc.integer({ min: 901, max: 990 }).map(String),
  fc.integer({ min: -50, max: 0 }).map(String),
);

/** Each key with the highest number its set has: its statistics name 1 … top, with foreign names mixed in. */
const keys: readonly (readonly [string, number])[] = [
  ['sayisalCikanlar', numberRanges.SAYISAL.main],
  ['sayisalJollyCikanlar', numberRanges.SAYISAL.extra ?? 0],
  ['sayisalSuperstarCikanlar', numberRanges.SAYISAL.superStar ?? 0],
  ['superLotoCikanlar', numberRanges.SUPERLOTO.main],
  ['sansTopuCikanlar', numberRanges.SANSTOPU.main],
  ['sansTopuJollyCikanlar', numberRanges.SANSTOPU.extra ?? 0],
  ['onnumaraCikanlar', numberRanges.ONNUMARA.main],
];

/** Foreign names put in at chosen places of every list (a place past the end appends). */
const damage = fc.array(fc.tuple(fc.nat({ max: 100 }), foreign), { minLength: 1, maxLength: 30 });

async function storeDamaged(insertions: readonly (readonly [number, string])[]): Promise<void> {
  for (const [key, top] of keys) {
    const list: string[] = scrambled(top).map(String);
    for (const [at, name] of insertions) if (!list.includes(name)) list.splice(at, 0, name);
    await storeStatisticsList(key, list);
  }
  await (await PreferenceStore.getInstance()).setString(filledFlagKey, filledFlagValue);
}

const inRange = (top: number) => (n: number) => Number.isInteger(n) && n >= 1 && n <= top;

beforeEach(() => {
  installMemoryPorts();
});

it('every generator and the frequency page give numbers of the game only', async () => {
  await fc.assert(
    fc.asyncProperty(
      damage,
      fc.constantFrom(...games),
      fc.integer(),
      fc.integer({ min: 0, max: 90 }),
      async (insertions, game, seed, share) => {
        installMemoryPorts();
        setPorts({ random: { nextInt: seeded(seed) } });
        await storeDamaged(insertions);
        const range = numberRanges[game];
        const columns = [];
        for (const strategy of [1, 2, 3, 4, 5])
          columns.push((await ResourceData.createMostPopular(game, strategy, 36, 18)).kolon);
        columns.push(...(await generateRobotColumns(game, 3, game === 'SAYISAL')).map((c) => c.kolon));
        const least = Math.min(share, range.main);
        const most = range.main - least;
        for (const rule of ['first', 'second'] as const) {
          const custom = await createCustomColumn(game, rule, least, Math.max(most, 1));
          if (custom) columns.push(custom.kolon);
        }
        for (const kolon of columns) {
          expect((kolon.numbers ?? []).every(inRange(range.main))).toBe(true);
          if (game === 'SANSTOPU') expect(inRange(range.extra ?? 0)(Number(kolon.jolly))).toBe(true);
        }

        const store = await PreferenceStore.getInstance();
        for (const tab of frequencyTabs(game, (key) => store.getString(key))) {
          const top =
            tab.key === 'Joker' ? range.extra : tab.key === 'SuperStar' ? range.superStar : range.main;
          expect(tab.rows.map(([name]) => Number(name)).every(inRange(top ?? 0))).toBe(true);
          expect(tab.rows).toHaveLength(top ?? 0);
        }
      },
    ),
    { numRuns: 150 },
  );
});

it('counts statistics that name only foreign numbers as not stored', async () => {
  await storeDamaged([]);
  await storeStatisticsList('sansTopuJollyCikanlar', ['999', '0', '15']);
  expect(await ResourceData.statisticsStored()).toBe(false);
});

// A damaged copy can also spell a number of the game otherwise ("07", " 7", "+7") beside its plain name.
const respelt = (n: number) => fc.constantFrom(`0${n}`, ` ${n}`, `+${n}`, `${n} `, `00${n}`);
const respelling = fc.array(fc.tuple(fc.nat({ max: 100 }), fc.integer({ min: 1, max: 9 }).chain(respelt)), {
  minLength: 1,
  maxLength: 20,
});

async function storeRespelt(insertions: readonly (readonly [number, string])[]): Promise<void> {
  for (const [key, top] of keys) {
    const list: string[] = scrambled(top).map(String);
    for (const [at, name] of insertions) if (!list.includes(name)) list.splice(at, 0, name);
    await storeStatisticsList(key, list);
  }
  await (await PreferenceStore.getInstance()).setString(filledFlagKey, filledFlagValue);
}

const plain = (text: unknown) => typeof text === 'string' && /^[1-9]\d*$/.test(text);

it('reads a number spelled otherwise once, as its plain number, on every page that reads statistics', async () => {
  await fc.assert(
    fc.asyncProperty(respelling, fc.constantFrom(...games), fc.integer(), async (insertions, game, seed) => {
      installMemoryPorts();
      setPorts({ random: { nextInt: seeded(seed) } });
      await storeRespelt(insertions);
      const range = numberRanges[game];
      const store = await PreferenceStore.getInstance();
      for (const tab of frequencyTabs(game, (key) => store.getString(key))) {
        const top =
          tab.key === 'Joker' ? range.extra : tab.key === 'SuperStar' ? range.superStar : range.main;
        const names = tab.rows.map(([name]) => name);
        expect(names.every(plain)).toBe(true);
        expect(new Set(names).size).toBe(names.length);
        expect(tab.rows).toHaveLength(top ?? 0);
        expect(tab.neverDrawn).toEqual([]);
      }
      const popular = await ResourceData.createMostPopular(game, 1, 36, 18);
      if (game === 'SANSTOPU') expect(plain(popular.kolon.jolly)).toBe(true);
      // Counts that just cover a column: one number counted twice in the pool left a tab without one.
      const kacsayi = ResourceData.oyunKacSayi(game)?.kacsayi ?? 0;
      for (const rule of ['first', 'second'] as const) {
        const custom = await createCustomColumn(game, rule, kacsayi - 2, 2);
        expect(custom?.kolon.numbers).toHaveLength(kacsayi);
        if (game === 'SANSTOPU') expect(plain(custom?.kolon.jolly)).toBe(true);
      }
    }),
    { numRuns: 100 },
  );
});
