#!/usr/bin/env node
// @ts-check
/**
 * Speed of the drawn-number statistics in Node: the count-and-store of one history list, the fill of all seven
 * lists, and one six-column generation, each the median of many runs. Doubling the history should roughly double
 * the count time. Goals: 20 ms or less for the seven-list fill of 30,000 strings each, 5 ms or less for six
 * columns. This prints the figures; it never asserts them.
 *   node bench/stats.js [--size 30000] [--runs 31]
 */
const fs = require('node:fs');
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const FILL_GOAL_MS = 20;
const COLUMNS_GOAL_MS = 5;
const FIGURES_GOAL_MS = 20;

// The app's modules are TypeScript: transpile each on require (types are checked by tsc, not here).
/** @type {(module: NodeJS.Module, filename: string) => void} */
const transpileOnRequire = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  /** @type {{ _compile(code: string, file: string): void }} */ (/** @type {unknown} */ (module))._compile(
    outputText,
    filename,
  );
};
require.extensions['.ts'] = transpileOnRequire;

const { setPorts } = require(path.join(root, 'src/platform/index.ts'));
const { createMemoryKeyValueStore } = require(path.join(root, 'src/platform/keyValueStore/memory.ts'));
const { PreferenceStore } = require(path.join(root, 'src/business/preferenceStore.ts'));
const { ResourceData, statisticsKeys: keys } = require(path.join(root, 'src/business/resourceData.ts'));
const { gameFigures } = require(path.join(root, 'src/business/numberFigures.ts'));
const { numberGameCodes } = require(path.join(root, 'src/models/games.ts'));
/** The statistics keys, each with the game member whose range it counts (required by path, so untyped). */
const statisticsKeys = /** @type {ReadonlyArray<readonly [keyof typeof ranges, string]>} */ (keys);

/** @param {string} name @param {number} fallback */
function numberArg(name, fallback) {
  const at = process.argv.indexOf(name);
  const value = at > 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A history of `size` drawn numbers from 1 … range, some numbers drawn far more often than others.
 * @param {number} size @param {number} range
 */
function history(size, range) {
  const list = [];
  for (let i = 0; i < size; i += 1) list.push(String(1 + Math.floor(range * Math.random() ** 1.5)));
  return list;
}

/** @param {() => Promise<unknown>} run @param {number} runs */
async function timeIt(run, runs) {
  for (let i = 0; i < 10; i += 1) await run();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    await run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const ranges = {
  sanstopu: 34,
  sanstopujolly: 14,
  superloto: 60,
  onnumara: 80,
  sayisal: 90,
  sayisaljolly: 90,
  sayisalsuperstar: 90,
};

async function main() {
  const size = numberArg('--size', 30000);
  const runs = numberArg('--runs', 31);
  setPorts({ keyValueStore: createMemoryKeyValueStore() });
  const store = await PreferenceStore.getInstance();

  const counts = [];
  for (const times of [1, 2, 4]) {
    const list = history(size * times, 90);
    counts.push([
      size * times,
      await timeIt(() => ResourceData.sortAndSet('sayisalCikanlar', list, store), runs),
    ]);
  }

  const lists = statisticsKeys.map(([member, key]) => [key, history(size, ranges[member])]);
  const fill = await timeIt(async () => {
    for (const [key, list] of lists) await ResourceData.sortAndSet(key, list, store);
  }, runs);

  const columns = await timeIt(
    () => Promise.all([1, 2, 3, 4, 5, 6].map(() => ResourceData.createMostPopular('SAYISAL', 2, 36, 18))),
    runs * 10,
  );

  // The sandbox's seeded history, as the fill fetches it from the database.
  const seed = JSON.parse(fs.readFileSync(path.join(root, 'sandbox/seed/database.json'), 'utf8'));
  /** @type {Map<string, string[]>} */
  const sandboxHistory = new Map(Object.entries(seed.apiserviceresult.cikmissayilar));
  /** @type {number[]} */
  const perGame = [];
  for (const code of numberGameCodes) {
    perGame.push(await timeIt(async () => gameFigures(code, sandboxHistory), runs));
  }
  const figures = await timeIt(async () => {
    for (const code of numberGameCodes) gameFigures(code, sandboxHistory);
  }, runs);
  // The same on a history of `size` strings per member, cut to whole draws, for a feel of the growth.
  const perDraw = {
    sanstopu: 5,
    sanstopujolly: 1,
    superloto: 6,
    onnumara: 22,
    sayisal: 6,
    sayisaljolly: 1,
    sayisalsuperstar: 1,
  };
  /** @type {Map<string, string[]>} */
  const largeHistory = new Map(
    Object.entries(perDraw).map(([member, count]) => {
      const max = ranges[/** @type {keyof typeof ranges} */ (member)];
      const draws = Math.floor(size / count);
      const list = [];
      for (let d = 0; d < draws; d += 1) {
        const draw = new Set();
        while (draw.size < count) draw.add(String(1 + Math.floor(max * Math.random())));
        list.push(...draw);
      }
      return [member, list];
    }),
  );
  const figuresLarge = await timeIt(async () => {
    for (const code of numberGameCodes) gameFigures(code, largeHistory);
  }, runs);

  const ms = (/** @type {number} */ v) => `${v.toFixed(2)} ms`;
  const [[, base]] = counts;
  for (const [n, t] of counts) console.log(`sortAndSet, ${n} strings: ${ms(t)}  (×${(t / base).toFixed(2)})`);
  console.log(`fill of seven lists, ${size} strings each: ${ms(fill)}  (goal ≤ ${FILL_GOAL_MS} ms)`);
  console.log(`six columns (Çılgın Sayısal Loto, Rastgele): ${ms(columns)}  (goal ≤ ${COLUMNS_GOAL_MS} ms)`);
  numberGameCodes.forEach((/** @type {string} */ code, /** @type {number} */ i) =>
    console.log(`number figures, ${code}, sandbox history: ${ms(perGame[i])}`),
  );
  console.log(
    `number figures of all four games, sandbox history: ${ms(figures)}  (goal ≤ ${FIGURES_GOAL_MS} ms)`,
  );
  console.log(`number figures of all four games, ${size} strings per member: ${ms(figuresLarge)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
