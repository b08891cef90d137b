import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { buildBackfill, countDrawnNumbers, countPaths, swapBackfill } from './drawCount';
import type { CloudServices, HttpAnswer } from './services';

type Sandbox = {
  origin: string;
  adminGet(path: string): Promise<unknown>;
  adminSet(path: string, value: unknown): Promise<void>;
  resetDatabase(): Promise<void>;
  stop(): Promise<void>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSandbox } = require('../../sandbox/index.js') as {
  startSandbox(options: object): Promise<Sandbox>;
};

const historyDir = path.resolve(__dirname, '../../sandbox/fixtures/default/draw-history');
const served = [10, 11, 12];

function get(url: string): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

let sandbox: Sandbox;
let services: CloudServices;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { web: 0, database: 0 }, auth: false, functions: false });
  services = {
    database: {
      get: (p) => sandbox.adminGet(p),
      set: (p, value) => sandbox.adminSet(p, value),
      transaction: () => Promise.reject(new Error('not used')),
    },
    messaging: { send: () => Promise.reject(new Error('not used')) },
    fetchText: get,
    drawInfoBase: `${sandbox.origin}/draw-information/`,
    // The count reads only the draw history.
    operatorOrigin: sandbox.origin,
    videoLookupBase: `${sandbox.origin}/video`,
    pages: null,
    alert: () => undefined,
    // The sandbox's story: 20 December 2026, after Süper Loto's draw 152.
    now: () => Date.parse('2026-12-20T20:00:00Z'),
    log: () => undefined,
  };
}, 60_000);

afterAll(() => sandbox?.stop());
beforeEach(() => sandbox.resetDatabase());

test('from the seeded count, the operator’s Süper Loto 152 is counted once, by its own numbers', async () => {
  const before = (await sandbox.adminGet(countPaths.node)) as Record<string, string[]>;
  const results = await countDrawnNumbers(services);
  expect(results.map((r) => (r.outcome === 'counted' ? r.draws : r.outcome))).toEqual([0, 1, 0, 0]);
  const after = (await sandbox.adminGet(countPaths.node)) as Record<string, string[]>;
  expect(after.superloto).toEqual([...before.superloto, '2', '11', '38', '40', '56', '57']);
  expect({ ...after, superloto: [] }).toEqual({ ...before, superloto: [] });

  await countDrawnNumbers(services);
  expect(await sandbox.adminGet(countPaths.node)).toEqual(after);
});

/** Counts made straight from the history files the sandbox serves, per member: number text → times drawn. */
function countsFromFiles(): Record<string, Record<string, number>> {
  const counts: Record<string, Record<string, number>> = {};
  const add = (name: string, numbers: number[]) => {
    counts[name] ??= {};
    for (const n of numbers) counts[name][n] = (counts[name][n] ?? 0) + 1;
  };
  for (const month of served) {
    const file = (word: string) =>
      JSON.parse(fs.readFileSync(`${historyDir}/${word}/2026/${month}.json`, 'utf8'));
    for (const [word, main, jolly, star] of [
      ['sayisaloto', 'sayisal', 'sayisaljolly', 'sayisalsuperstar'],
      ['superloto', 'superloto'],
      ['onnumara', 'onnumara'],
    ]) {
      for (const entry of file(word)[0]) {
        for (const e of entry.results['winning-numbers'].series.extractions) {
          const name = { ordinary: main, numberJolly: jolly, superstar: star }[e.name as string];
          if (name) add(name, e.numbers);
        }
      }
    }
    for (const draw of file('sanstopu')) {
      for (const w of draw.winningNumbers)
        add(w.name === 'ordinary' ? 'sanstopu' : 'sanstopujolly', w.numbers);
    }
  }
  return counts;
}

function countsOf(node: Record<string, unknown>): Record<string, Record<string, number>> {
  const counts: Record<string, Record<string, number>> = {};
  for (const [name, list] of Object.entries(node)) {
    if (!Array.isArray(list)) throw new Error(`${name} came back as ${typeof list}, not a list`);
    counts[name] = {};
    for (const text of list as string[]) counts[name][text] = (counts[name][text] ?? 0) + 1;
  }
  return counts;
}

test('a backfill over the months the sandbox serves counts what those months list', async () => {
  const backfill = await buildBackfill({ year: 2026, month: 10 }, services);
  expect(backfill.problems).toEqual([]);
  await swapBackfill(backfill, services);

  const node = (await sandbox.adminGet(countPaths.node)) as Record<string, unknown>;
  expect(countsOf(node)).toEqual(countsFromFiles());
  expect(await sandbox.adminGet(countPaths.counted('SUPERLOTO'))).toMatchObject({
    cekilisNo: 152,
    cekilisYili: 2026,
  });
  expect(await sandbox.adminGet(countPaths.stamp)).toBe(services.now());

  // Nothing new listed: the scheduled count leaves the node as it is.
  await countDrawnNumbers(services);
  expect(await sandbox.adminGet(countPaths.node)).toEqual(node);
});

test('a backfill from May stops at June, which the history does not serve, and swaps nothing in', async () => {
  const before = await sandbox.adminGet(countPaths.node);
  const backfill = await buildBackfill({ year: 2026, month: 5 }, services);
  expect(backfill.problems).toHaveLength(4);
  expect(backfill.problems[0]).toMatch(/^SAYISAL: 2026-6 status 404/);
  await expect(swapBackfill(backfill, services)).rejects.toThrow();
  expect(await sandbox.adminGet(countPaths.node)).toEqual(before);
});
