/** @jest-environment ./sandbox/jestNodeEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports */
import { config } from '../config';
import { sandboxConfig } from '../sandboxConfig';
import { setConfigForTests } from '../testUtils/config';
import { globals } from '../globals';
import { setPorts, resetPorts } from '../platform';
import type { BackendApp } from '../platform/backend/types';
import { createMemoryDeviceInfo } from '../platform/deviceInfo/memory';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memory';
import {
  getAllLotoResultsServiceV2,
  getDataFromCikmisSayilar,
  getDrawHistoryV2,
  getFBDB,
  getLotoDetailsServiceV2,
  getYoutubeIdService,
} from './apiServices';
import { setServiceTimeoutsForTests } from '../testUtils/serviceTimeouts';
import { detailStamp, requestDetail } from '../business_webview/fbServices';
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
  // The installation's own round trip against the live (closed) rules, without the cloud functions.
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
  it('reads seeded values and null for missing paths, and writes the server time where the rules allow', async () => {
    expect(typeof (await database.get(app, 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).toBe('string');
    expect(await database.get(app, 'apiserviceresult/getYoutubeIdService/nothing')).toBeNull();
    const before = Date.now();
    await database.set(app, 'apiserviceresult/detailRequests/numara12026', database.serverTime());
    const stored = await database.get(app, 'apiserviceresult/detailRequests/numara12026');
    expect(typeof stored).toBe('number');
    expect(Number(stored)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('rejects a write the rules refuse: the shared cache is the cloud’s', async () => {
    await expect(database.set(app, 'apiserviceresult/elsewhere', 'x')).rejects.toThrow();
    await expect(
      database.set(app, 'apiserviceresult/getYoutubeIdService/onnumara12026', '{"yt":"x"}'),
    ).rejects.toThrow();
    await expect(
      database.set(app, 'apiserviceresult/detailRequests/numara22026', Date.now() - 1000),
    ).rejects.toThrow();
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

describe('detail requests', () => {
  const request = 'apiserviceresult/detailRequests/super-loto1042025';

  it('are written once with the server time; a second one is refused and only printed', async () => {
    const before = Date.now();
    await requestDetail('super-loto1042025');
    const stored = await eventually(request, (v) => typeof v === 'number');
    expect(Number(stored)).toBeGreaterThanOrEqual(before - 1000);
    await requestDetail('super-loto1042025');
    expect(logged()).toContain('detail request super-loto1042025 not written');
    expect(await sandbox.adminGet(request)).toBe(stored);
  });

  it('read the stamp the cloud wrote beside a detail', async () => {
    await sandbox.adminSet(
      'apiserviceresult/getLotoDetailsServiceV2/last_update_numara512026',
      1_800_000_000_000,
    );
    await expect(detailStamp('numara512026')).resolves.toBe(1_800_000_000_000);
    await expect(detailStamp('numara522026')).resolves.toBeNull();
  });
});

describe('the video lookup', () => {
  const entry = (key: string) => `apiserviceresult/getYoutubeIdService/${key}`;

  it('answers from the service and leaves the cloud’s copy alone', async () => {
    const before = await sandbox.adminGet(entry('superloto1522026'));
    const answer = await getYoutubeIdService('superloto', '152', '2026');
    expect(answer).toHaveProperty('yt');
    await new Promise((r) => setTimeout(r, 300));
    expect(await sandbox.adminGet(entry('superloto1522026'))).toEqual(before);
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
