import seed from '../../sandbox/seed/database.json';
import { globals, subscribeGlobals } from '../globals';
import { LotoResult } from '../models/lotoResult';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { inTimeZone } from '../testUtils/timeZone';
import { storeCopy } from './fetchdata/storedCopy';
import { latestResults, sortList } from './latestResults';

let ports: MemoryPorts;
let log: jest.SpyInstance;

beforeEach(() => {
  ports = installMemoryPorts();
  globals.siraliTumListe = [];
  globals.resultsLoadFailed = false;
  globals.resultsFreshness = null;
  globals.backendApp = ports.backend.app;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

/** What each redraw would read: the list's length and the failure flag, at every notification. */
function watch() {
  const seen: string[] = [];
  const stop = subscribeGlobals(() =>
    seen.push(`${globals.siraliTumListe.length}${globals.resultsLoadFailed ? ' failed' : ''}`),
  );
  return { seen, stop };
}

/** Holds the next load until `release`, reporting the list as it stood when the load began. */
function gateLoad() {
  const real = latestResults.load.bind(latestResults);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const atStart: LotoResult[][] = [];
  const spy = jest.spyOn(latestResults, 'load').mockImplementation(async (options) => {
    atStart.push(globals.siraliTumListe);
    await gate;
    await real(options);
  });
  return { spy, atStart, release: () => release() };
}

describe('retry', () => {
  it('clears the failure and tells the pages before the load, then loads into a new list', async () => {
    globals.resultsLoadFailed = true;
    const old = globals.siraliTumListe;
    ports.database.seed(seed);
    const { seen, stop } = watch();
    const { atStart, release } = gateLoad();
    const retried = latestResults.retry();
    // The page learns of the cleared failure while the load still runs, so it shows its loading text.
    expect(seen).toEqual(['0']);
    expect(atStart).toHaveLength(1);
    expect(atStart[0]).not.toBe(old);
    release();
    await retried;
    stop();
    expect(globals.siraliTumListe).toHaveLength(5);
    expect(globals.resultsLoadFailed).toBe(false);
    expect(seen.at(-1)).toBe('5');
  });

  it('ends failed again when there is still nothing to show', async () => {
    globals.resultsLoadFailed = true;
    await latestResults.retry();
    expect(globals.siraliTumListe).toEqual([]);
    expect(globals.resultsLoadFailed).toBe(true);
  });
});

describe('reload', () => {
  it('starts from a new empty list without telling the pages, which keep their cards until it ends', async () => {
    ports.database.seed(seed);
    await latestResults.load();
    const shown = globals.siraliTumListe;
    const { seen, stop } = watch();
    const { atStart, release } = gateLoad();
    const reloaded = latestResults.reload();
    expect(atStart).toEqual([[]]);
    expect(globals.siraliTumListe).not.toBe(shown);
    expect(seen).toEqual([]);
    release();
    await reloaded;
    stop();
    expect(globals.siraliTumListe).toHaveLength(5);
    expect(seen.at(-1)).toBe('5');
  });

  it('tells the pages when it ends even when the load fails', async () => {
    jest.spyOn(latestResults, 'load').mockRejectedValue(new Error('no database'));
    const { seen, stop } = watch();
    await expect(latestResults.reload()).rejects.toThrow('no database');
    stop();
    expect(seen).toEqual(['0']);
  });
});

const record = (lotoName: string, cekilisTarihi: string): LotoResult =>
  new LotoResult({
    lotoName,
    cekilisTarihi,
    cekilisTarihiFormated: '',
    cekilisYili: '2024',
    cekilisNo: '1',
    ikramiye: '0',
    kazananNumaralar: [],
    sonrakiCekilisTarihi: '',
    sonrakiIkramiye: '',
  });

describe('sortList', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('sorts the shared list in place, latest draw first, comparing zoned and unzoned moments', () => {
    inTimeZone('Europe/Istanbul', () => {
      const list = [
        record('A', '2024-01-03T20:00:00'),
        record('B', '2024-01-06T21:15:00+03:00'),
        record('C', '2024-01-06T18:30:00Z'),
        record('D', '2024-01-06'),
      ];
      globals.siraliTumListe = list;
      sortList();
      expect(globals.siraliTumListe).toBe(list);
      // B is 18:15 UTC, C 18:30 UTC; D is midnight local.
      expect(list.map((r) => r.lotoName)).toEqual(['C', 'B', 'D', 'A']);
    });
  });

  it('stops at an unreadable date with a diagnostic and keeps every record', () => {
    const list = [record('A', '2024-01-03'), record('B', 'yarın'), record('C', '2024-01-06')];
    globals.siraliTumListe = list;
    expect(() => sortList()).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('HATA  '));
    expect(new Set(list.map((r) => r.lotoName))).toEqual(new Set(['A', 'B', 'C']));
  });
});

describe('showNewerStoredCopy', () => {
  /** The stored copy as a push in the background leaves it: the seeded feed's records, with their stamp. */
  async function storeSeededCopy(updatedAt: number | null) {
    ports.database.seed(seed);
    await latestResults.load();
    // The load's own copy is written in the background: it lands first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = globals.siraliTumListe;
    await storeCopy(stored, updatedAt);
    return stored.length;
  }

  test.each([
    ['a list that failed to load', { failed: true, shownAt: null }, true],
    ['a list of an older stamp', { failed: false, shownAt: 1000 }, true],
    ['a list of no stamp', { failed: false, shownAt: null }, true],
    ['a list of the same stamp', { failed: false, shownAt: 5000 }, false],
    ['a list of a newer stamp', { failed: false, shownAt: 9000 }, false],
  ])('over %s', async (_, { failed, shownAt }, replaced) => {
    const count = await storeSeededCopy(5000);
    const shown = failed ? [] : [globals.siraliTumListe[0]];
    globals.siraliTumListe = shown;
    globals.resultsLoadFailed = failed;
    globals.resultsFreshness = failed ? null : { source: 'cache', updatedAt: shownAt, offline: false };
    expect(await latestResults.showNewerStoredCopy()).toBe(replaced);
    if (replaced) {
      expect(globals.siraliTumListe).toHaveLength(count);
      expect(globals.resultsLoadFailed).toBe(false);
      expect(globals.resultsFreshness).toEqual({ source: 'storedCopy', updatedAt: 5000, offline: false });
    } else expect(globals.siraliTumListe).toBe(shown);
  });

  test('a copy of no stamp, or a list being reloaded, is left alone', async () => {
    await storeSeededCopy(null);
    const shown = [globals.siraliTumListe[0]];
    globals.siraliTumListe = shown;
    expect(await latestResults.showNewerStoredCopy()).toBe(false);
    expect(globals.siraliTumListe).toBe(shown);
    await storeSeededCopy(5000);
    globals.siraliTumListe = [];
    expect(await latestResults.showNewerStoredCopy()).toBe(false);
    expect(globals.siraliTumListe).toEqual([]);
  });
});
