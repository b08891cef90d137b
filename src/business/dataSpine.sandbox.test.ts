/** @jest-environment ./sandbox/jestNodeEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports */
import { config } from '../config';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { globals } from '../globals';
import { setPorts, resetPorts } from '../platform';
import type { BackendApp } from '../platform/backend/types';
import { createMemoryClock } from '../platform/clock/memory';
import { createMemoryDeviceInfo } from '../platform/deviceInfo/memory';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memory';
import {
  canFBUpdate as canVideoUpdate,
  getAllLotoResultsServiceV2,
  getDataFromCikmisSayilar,
  getDrawHistoryV2,
  getFBDB,
  getLotoDetailsServiceV2,
  getYoutubeIdService,
  openSharedDatabase,
  setFBDB as setVideo,
} from './apiServices';
import { setServiceTimeoutsForTests } from '../testUtils/serviceTimeouts';
import { canFBUpdate, isExecutionActive, setFBDB } from '../business_webview/fbServices';
import { FetchDataV2 } from './fetchdata/fetchDataV2';
import { PreferenceStore } from './preferenceStore';

// The web SDK's sign-in and the HTTP adapter need Node's own fetch, which the preset's setup replaces.
require('../../sandbox/restoreNodeFetch').restoreNodeFetch();

// Loaded only after Node's fetch is back: the SDK's sign-in keeps the fetch it finds when it loads.
const { deleteApp, getApps, setLogLevel } = require('firebase/app') as typeof import('firebase/app');
const { getAuth, signOut } = require('firebase/auth') as typeof import('firebase/auth');
const { getDatabase, goOffline } = require('firebase/database') as typeof import('firebase/database');
// Refused writes are what some of these cases expect; the SDK would warn about each on the console.
setLogLevel('error');

// The browser build's adapters, by file: a bare folder import would pick the phone's.
const { backend } = require('../platform/backend/index.ts') as typeof import('../platform/backend/index');
const { database } = require('../platform/database/index.ts') as typeof import('../platform/database/index');
const { http } = require('../platform/http/index.ts') as typeof import('../platform/http/index');

type SandboxHandle = {
  origin: string;
  databasePort: number;
  authPort: number | null;
  setFaults(partial: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  adminGet(path: string): Promise<unknown>;
  adminSet(path: string, value: unknown): Promise<void>;
  stop(): Promise<void>;
};
const { startSandbox } = require('../../sandbox/index.js') as {
  startSandbox(options: object): Promise<SandboxHandle>;
};

let sandbox: SandboxHandle;
let app: BackendApp;
let log: jest.SpyInstance;

const logged = (): string => log.mock.calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n');
const systemClock = { now: () => Date.now() };

/** Waits until the database shows what a write started without waiting has put there. */
async function eventually(path: string, wanted: (v: unknown) => boolean): Promise<unknown> {
  for (let i = 0; i < 100; i += 1) {
    const value = await sandbox.adminGet(path);
    if (wanted(value)) return value;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${path} never changed`);
}

beforeAll(async () => {
  // The writer's own round trip against the rules: without the cloud functions, which would put back the made-up
  // feed and detail these cases write (sandbox/functions.test.js and the journeys cover them).
  sandbox = await startSandbox({ ports: { web: 0, database: 0, auth: 0 }, functions: false });
  setConfigForTests(
    sandboxConfig({
      origin: sandbox.origin,
      databasePort: sandbox.databasePort,
      authPort: sandbox.authPort ?? 0,
    }),
  );
  resetPorts();
  setPorts({
    backend,
    database,
    http,
    deviceInfo: createMemoryDeviceInfo(),
    keyValueStore: createMemoryKeyValueStore(),
  });
  app = await backend.initialize();
  await backend.signInAnonymously(app);
  globals.backendApp = app;
}, 90_000);

afterAll(async () => {
  for (const a of getApps()) {
    goOffline(getDatabase(a, config().database.url));
    // Signing out stops the SDK's token-refresh timer, which would keep the test process alive.
    await signOut(getAuth(a));
    await deleteApp(a);
  }
  await sandbox?.stop();
  setConfigForTests(null);
  resetPorts();
});

beforeEach(() => {
  setPorts({ clock: systemClock });
  setServiceTimeoutsForTests({ httpMs: 2000, databaseReadMs: 5000 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  setServiceTimeoutsForTests(null);
  await sandbox.reset();
});

describe('the browser database adapter', () => {
  it('reads seeded values and null for missing paths, and writes what the rules allow', async () => {
    expect(typeof (await database.get(app, 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).toBe('string');
    expect(await database.get(app, 'apiserviceresult/getYoutubeIdService/nothing')).toBeNull();
    await database.set(app, 'apiserviceresult/getYoutubeIdService/onnumara12026', '{"yt":"x"}');
    expect(await database.get(app, 'apiserviceresult/getYoutubeIdService/onnumara12026')).toBe('{"yt":"x"}');
  });

  it('rejects a write the rules refuse', async () => {
    await expect(database.set(app, 'apiserviceresult/elsewhere', 'x')).rejects.toThrow();
  });
});

describe('cached answers', () => {
  it('loads the seeded feed into five records, latest first', async () => {
    const feed = await getAllLotoResultsServiceV2();
    expect(Array.isArray(feed) && feed.length).toBe(5);
    PreferenceStore.resetForTests();
    await FetchDataV2.mapLotoResult(feed);
    expect(globals.siraliTumListe.map((r) => r.lotoName)).toEqual([
      'SAYISAL',
      'MILLIPIYANGO',
      'SUPERLOTO',
      'SANSTOPU',
      'ONNUMARA',
    ]);
    const sayisal = globals.siraliTumListe[0];
    expect(sayisal.kazananlar?.[0].kazananKisiSayisi).toBe('Devir');
    expect(sayisal.kazananNumaralar).toEqual([38, 49, 70, 77, 80, 81]);
    expect(globals.siraliTumListe[1].kazananNumaralar).toEqual(['0', '8', '3', '7', '4', '1', '2']);
    expect(globals.siraliTumListe[4].onNumaraL3).toHaveLength(6);
    expect(globals.resultsLoadFailed).toBe(false);
  });

  it('reads a draw detail as the text of the page answer, and nothing for a missing one', async () => {
    const detail = await getLotoDetailsServiceV2('sayisal-loto', '151', '2026');
    expect(typeof detail).toBe('string');
    expect(JSON.parse(detail as string)).toHaveProperty('tableResult');
    await expect(getLotoDetailsServiceV2('sayisal-loto', '999', '2026')).resolves.toBeNull();
  });

  it('answers an empty list when the database is down', async () => {
    setServiceTimeoutsForTests({ databaseReadMs: 500 });
    await sandbox.setFaults({ databaseDown: true });
    await expect(getFBDB('getAllLotoResultsServiceV2', 'v2')).resolves.toEqual([]);
    expect(logged()).toContain('HATA  ');
  });
});

describe('the hidden pages\u2019 writer', () => {
  const stamp = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';

  it('writes the answer and a fresh time stamp, after which the entry is not due', async () => {
    await expect(canFBUpdate('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(true);
    const before = Date.now();
    await setFBDB('["fresh"]', 'getAllLotoResultsServiceV2', 'v2');
    await eventually('apiserviceresult/getAllLotoResultsServiceV2/v2', (v) => v === '["fresh"]');
    const written = await eventually(stamp, (v) => typeof v === 'number' && v >= before);
    expect(written).toBeLessThanOrEqual(Date.now());
    await expect(canFBUpdate('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(false);
    await expect(getAllLotoResultsServiceV2()).resolves.toEqual(['fresh']);
  });

  it('writes a detail under its key with its stamp', async () => {
    await setFBDB(JSON.stringify('{"tableResult":[]}'), 'getLotoDetailsServiceV2', 'numara512026');
    await eventually(
      'apiserviceresult/getLotoDetailsServiceV2/last_update_numara512026',
      (v) => typeof v === 'number',
    );
    await expect(getLotoDetailsServiceV2('numara', '51', '2026')).resolves.toBe('{"tableResult":[]}');
  });

  it('prints a write the rules refuse and does not fail', async () => {
    await expect(setFBDB('x', 'getAllLotoResultsServiceV2', 'other')).resolves.toBeUndefined();
    for (let i = 0; i < 100 && !logged().includes('ERORRRRR : '); i += 1)
      await new Promise((r) => setTimeout(r, 20));
    expect(logged()).toContain('ERORRRRR : ');
  });

  it('is active only during the UTC hour 18 and while the entry is more than 5 minutes old', async () => {
    const clock = createMemoryClock(Date.UTC(2026, 11, 20, 18, 30));
    setPorts({ clock });
    await expect(isExecutionActive('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(true);
    await sandbox.adminSet(stamp, clock.now() - 2 * 60_000);
    await expect(isExecutionActive('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(false);
    clock.advance(4 * 60_000);
    await expect(isExecutionActive('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(true);
    clock.set(Date.UTC(2026, 11, 20, 17, 59));
    await sandbox.adminSet(stamp, 0);
    await expect(isExecutionActive('getAllLotoResultsServiceV2', 'v2')).resolves.toBe(false);
  });
});

describe('the video lookup', () => {
  const entry = (key: string) => `apiserviceresult/getYoutubeIdService/${key}`;

  it('answers from the service and caches a new entry with its stamp', async () => {
    const answer = await getYoutubeIdService('superloto', '152', '2026');
    expect(answer).toHaveProperty('yt');
    const body = await eventually(entry('superloto1522026'), (v) => typeof v === 'string');
    expect(JSON.parse(body as string)).toEqual(answer);
    await eventually(entry('last_update_superloto1522026'), (v) => typeof v === 'number');
    await expect(canVideoUpdate(openSharedDatabase(), 'superloto1522026')).resolves.toBe(false);
  });

  it('leaves a cached entry younger than 30 minutes alone and replaces an older one', async () => {
    await sandbox.adminSet(entry('superloto1512026'), '{"yt":"kept"}');
    await sandbox.adminSet(entry('last_update_superloto1512026'), Date.now() - 10 * 60_000);
    await getYoutubeIdService('superloto', '151', '2026');
    await new Promise((r) => setTimeout(r, 300));
    expect(await sandbox.adminGet(entry('superloto1512026'))).toBe('{"yt":"kept"}');

    await sandbox.adminSet(entry('last_update_superloto1512026'), Date.now() - 31 * 60_000);
    await setVideo('{"yt":"new"}', 'superloto1512026');
    await eventually(entry('superloto1512026'), (v) => v === '{"yt":"new"}');
  });

  it.each([
    ['the service is slower than the time-out', { delayMs: 3000 }],
    ['the service answers garbage', { garbage: true }],
  ])('falls back to the cached id when %s', async (_name, faults) => {
    setServiceTimeoutsForTests({ httpMs: 500 });
    await sandbox.setFaults(faults);
    await expect(getYoutubeIdService('sayisalloto', '151', '2026')).resolves.toEqual({ yt: 'Cp-DbGgbncq' });
  });
});

describe('the monthly draw history', () => {
  it.each([
    ['superloto', 12],
    ['sanstopu', 12],
  ])('comes from the service for %s', async (word, month) => {
    const answer = await getDrawHistoryV2(word, '2026', month);
    expect(Array.isArray(answer) && answer.length > 0).toBe(true);
    expect(logged()).not.toContain('HATA  ');
  });

  it('falls back to the cache for a month the service does not have', async () => {
    const answer = await getDrawHistoryV2('superloto', '2026', 9);
    const cached = JSON.parse(
      (await sandbox.adminGet('apiserviceresult/getDrawHistoryV2/superloto_92026')) as string,
    );
    expect(answer).toEqual(cached);
  });

  it('falls back to the cache after a time-out', async () => {
    setServiceTimeoutsForTests({ httpMs: 500 });
    await sandbox.setFaults({ delayMs: 3000 });
    const answer = await getDrawHistoryV2('superloto', '2026', 12);
    const cached = JSON.parse(
      (await sandbox.adminGet('apiserviceresult/getDrawHistoryV2/superloto_122026')) as string,
    );
    expect(answer).toEqual(cached);
  });
});

describe('the drawn-number history', () => {
  it('maps every member to its numbers as texts', async () => {
    const history = await getDataFromCikmisSayilar();
    expect([...history.keys()].sort()).toEqual([
      'onnumara',
      'sanstopu',
      'sanstopujolly',
      'sayisal',
      'sayisaljolly',
      'sayisalsuperstar',
      'superloto',
    ]);
    expect(history.get('sayisal')).toHaveLength(465 * 6);
    expect(history.get('sayisal')?.every((n) => typeof n === 'string')).toBe(true);
  });
});
