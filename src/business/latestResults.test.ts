import seed from '../../sandbox/seed/database.json';
import { globals, subscribeGlobals } from '../globals';
import { LotoResult } from '../models/lotoResult';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { inTimeZone } from '../testUtils/timeZone';
import { mainResultsKey, parseStoredCopy, storeCopy } from './fetchdata/storedCopy';
import { latestResults, sortList } from './latestResults';
import { PreferenceStore } from './preferenceStore';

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

describe('this phone’s own fetch of the results', () => {
  const feedText = seed.apiserviceresult.getAllLotoResultsServiceV2.v2;
  const stamp = Date.parse('2026-12-20T18:10:00Z');
  // The seeded feed with Süper Loto moved on to draw 152, as the operator's page would answer after the draw.
  const answered = () => {
    const feed = JSON.parse(feedText) as { game: { name: string }; last: { 'draw-id': unknown } }[];
    const superLoto = feed.find((e) => e.game.name === 'SUPERLOTO');
    if (!superLoto) throw new Error('no Süper Loto in the seed');
    superLoto.last['draw-id'] = { year: 2026, number: 152 };
    return feed;
  };
  const drawOf = (game: string) => globals.siraliTumListe.find((r) => r.lotoName === game)?.cekilisNo;
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('is due inside a game’s window of the last cloud feed while that feed is over 15 minutes old', async () => {
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    // Süper Loto's and Şans Topu's next draws are at 21:15 and 21:30 on 20 December, Turkish time.
    ports.clock.set(Date.parse('2026-12-20T18:30:00Z'));
    expect(latestResults.ownFetchDue()).toBe(true);
    ports.clock.set(Date.parse('2026-12-20T18:10:00Z') + 14 * 60_000);
    expect(latestResults.ownFetchDue()).toBe(false);
    ports.clock.set(Date.parse('2026-12-20T17:00:00Z'));
    expect(latestResults.ownFetchDue()).toBe(false);
  });

  it('shows the later draws to this player, kept in the stored copy, and says where they came from', async () => {
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    const at = Date.parse('2026-12-20T18:40:00Z');
    ports.clock.set(at);
    await expect(latestResults.showOwnFetch(answered())).resolves.toBe(true);
    expect(drawOf('SUPERLOTO')).toBe('152');
    expect(globals.resultsFreshness).toEqual({ source: 'ownFetch', updatedAt: at, offline: false });
    expect(ports.database.calls.filter((c) => c.op === 'set')).toEqual([]);
    await settle();
    const copy = parseStoredCopy((await PreferenceStore.getInstance()).getString(mainResultsKey) ?? '[]');
    expect(copy.find((r) => r.lotoName === 'SUPERLOTO')?.cekilisNo).toBe('152');

    // A later, older cloud feed does not take the draw back.
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    expect(drawOf('SUPERLOTO')).toBe('152');
    expect(drawOf('SAYISAL')).toBe('151');
    expect(globals.resultsFreshness).toEqual({ source: 'ownFetch', updatedAt: at, offline: false });

    // The cloud's feed with that draw, or a later one, is shown as the cloud's.
    const later = Date.parse('2026-12-20T18:50:00Z');
    await latestResults.showFeed(answered(), { updatedAt: later, databaseAnswered: true });
    expect(drawOf('SUPERLOTO')).toBe('152');
    expect(globals.resultsFreshness).toEqual({ source: 'cache', updatedAt: later, offline: false });
  });

  it('keeps the shown list while a new feed is being mapped, so a redraw meanwhile keeps the cards', async () => {
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    const shown = globals.siraliTumListe;
    const next = latestResults.showFeed(answered(), { updatedAt: stamp, databaseAnswered: true });
    expect(globals.siraliTumListe).toBe(shown);
    await next;
    expect(globals.siraliTumListe).toHaveLength(shown.length);
  });

  it('a later draw in the stored copy that this phone did not fetch itself gives way to the cloud’s feed', async () => {
    await latestResults.showFeed(answered(), { updatedAt: stamp, databaseAnswered: true });
    await settle();
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    expect(drawOf('SUPERLOTO')).toBe('151');
    expect(globals.resultsFreshness?.source).toBe('cache');
  });

  it('a draw of its own fetch is kept only until the cloud’s feed has a later one', async () => {
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    await latestResults.showOwnFetch(answered());
    await settle();
    const later = answered();
    const superLoto = later.find((e) => e.game.name === 'SUPERLOTO');
    if (superLoto) superLoto.last['draw-id'] = { year: 2026, number: 153 };
    await latestResults.showFeed(later, { updatedAt: stamp, databaseAnswered: true });
    expect(drawOf('SUPERLOTO')).toBe('153');
    await settle();
    expect((await PreferenceStore.getInstance()).getStringList('mainresultsOwnDraws')).toBeNull();
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    expect(drawOf('SUPERLOTO')).toBe('151');
  });

  it('changes nothing when the answer holds no later draw', async () => {
    await latestResults.showFeed(JSON.parse(feedText), { updatedAt: stamp, databaseAnswered: true });
    const before = globals.siraliTumListe;
    await expect(latestResults.showOwnFetch(JSON.parse(feedText))).resolves.toBe(false);
    await expect(latestResults.showOwnFetch('not a feed')).resolves.toBe(false);
    expect(globals.siraliTumListe).toBe(before);
    expect(globals.resultsFreshness?.source).toBe('cache');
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
