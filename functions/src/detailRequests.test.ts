import { drainDetailRequests, pageFetchesPerRun, requestKey } from './detailRequests';
import { paths } from './services';
import { primedCloud, type PrimedCloud } from './testing/primedCloud';
import { seededFeed } from './testing/testFeed';

const dayMs = 24 * 60 * 60 * 1000;
const history2025 = 'https://draws.test/draw-information/sayisaloto-info/draw-history/2025/12?caller=aem-fe';
/** A draw page's answer as the detail script hands it back: long enough to be kept. */
const pageAnswer = JSON.stringify({ tableResult: [{ totalWinners: '3' }], pad: 'x'.repeat(600) });

/** The cloud after a first fetch (the accepted feed's latest Sayısal draw is 151/2026), with these requests. */
async function drain(
  keys: string[],
  pages: (url: string) => unknown = () => pageAnswer,
): Promise<PrimedCloud> {
  const s = await primedCloud(() => seededFeed(), pages);
  // Sayısal's 2025 ended at draw 156 by the history service's December.
  const december = [154, 155, 156].map((number) => ({ 'draw-id': { year: 2025, number } }));
  s.history.set(history2025, { status: 200, body: JSON.stringify([december]) });
  for (const key of keys) await s.database.set(`${paths.detailRequests}/${key}`, 1);
  s.asked.length = 0;
  return s;
}
const requestsLeft = async (s: PrimedCloud) =>
  Object.keys(((await s.database.get(paths.detailRequests)) as object | null) ?? {});
const drawPages = (s: PrimedCloud) => s.pagesAsked.filter((u) => !u.endsWith('/cekilis-sonuclari'));

describe('the detail-request drain', () => {
  test.each([
    ['a draw after the feed’s latest of this year', 'sayisal-loto1522026', []],
    ['a year ahead of this one', 'sayisal-loto12027', []],
    ['a draw after the history’s last of a past year', 'sayisal-loto1572025', [history2025]],
    ['a year before the games’ years', 'sayisal-loto12019', []],
    ['no game’s detail word', 'piyango12026', []],
    ['a number of four digits', 'sayisal-loto10012026', []],
  ])('removes %s at once, without loading a page', async (_name, key, asked) => {
    const s = await drain([key]);
    expect(await drainDetailRequests(s)).toEqual({ removed: 1, fetched: 0, written: 0 });
    expect(s.asked).toEqual(asked);
    expect(await requestsLeft(s)).toEqual([]);
    expect(drawPages(s)).toEqual([]);
    expect(await s.database.get(`${paths.details}/${key}`)).toBeNull();
  });

  test('loads the page of a draw within the year’s draws and writes the entry where it is empty', async () => {
    const s = await drain(['sayisal-loto1512026', 'sayisal-loto1562025', 'sayisal-loto402026']);
    // The seed has the latest draw's detail; its request stands for one nobody cached.
    await s.database.set(`${paths.details}/sayisal-loto1512026`, null);
    expect(await drainDetailRequests(s)).toEqual({ removed: 3, fetched: 3, written: 3 });
    expect(drawPages(s)).toEqual([
      'https://operator.test/sayisal-loto/cekilis-sonuclari.151.2026',
      'https://operator.test/sayisal-loto/cekilis-sonuclari.156.2025',
      'https://operator.test/sayisal-loto/cekilis-sonuclari.40.2026',
    ]);
    expect(await s.database.get(`${paths.details}/sayisal-loto402026`)).toBe(JSON.stringify(pageAnswer));
    expect(await s.database.get(`${paths.details}/last_update_sayisal-loto402026`)).toBe(s.clock.ms);
    expect(await requestsLeft(s)).toEqual([]);
  });

  test('a request whose year’s last draw could not be read waits for the next run instead of being lost', async () => {
    const s = await drain(['sayisal-loto1562025']);
    s.history.set(history2025, { status: 503, body: '' });
    expect(await drainDetailRequests(s)).toEqual({ removed: 0, fetched: 0, written: 0 });
    expect(await requestsLeft(s)).toEqual(['sayisal-loto1562025']);

    const december = [154, 155, 156].map((number) => ({ 'draw-id': { year: 2025, number } }));
    s.history.set(history2025, { status: 200, body: JSON.stringify([december]) });
    expect(await drainDetailRequests(s)).toEqual({ removed: 1, fetched: 1, written: 1 });
  });

  test('an entry already there is neither fetched nor written over', async () => {
    const s = await drain(['sayisal-loto402026']);
    await s.database.set(`${paths.details}/sayisal-loto402026`, 'kept');
    expect(await drainDetailRequests(s)).toEqual({ removed: 1, fetched: 0, written: 0 });
    expect(await s.database.get(`${paths.details}/sayisal-loto402026`)).toBe('kept');
  });

  test(`only page loads count against ${pageFetchesPerRun} a run; the rest wait for the next`, async () => {
    const good = Array.from({ length: pageFetchesPerRun + 5 }, (_, i) => `sayisal-loto${i + 1}2026`);
    const bad = Array.from({ length: 10 }, (_, i) => `sayisal-loto${i + 160}2026`);
    const s = await drain([...bad, ...good]);
    expect(await drainDetailRequests(s)).toMatchObject({ removed: 10 + pageFetchesPerRun, fetched: 20 });
    expect(drawPages(s)).toHaveLength(pageFetchesPerRun);
    expect((await requestsLeft(s)).sort()).toEqual(good.slice(pageFetchesPerRun).sort());
    expect(await drainDetailRequests(s)).toMatchObject({ fetched: 5 });
    expect(await requestsLeft(s)).toEqual([]);
  });

  test('a key whose page gave nothing is not asked again for a day', async () => {
    const failed = JSON.stringify({ error: 'no page', status: 'fail' });
    const s = await drain(['sayisal-loto402026'], () => failed);
    expect(await drainDetailRequests(s)).toEqual({ removed: 1, fetched: 1, written: 0 });
    expect(await s.database.get(`${paths.details}/sayisal-loto402026`)).toBeNull();

    await s.database.set(`${paths.detailRequests}/sayisal-loto402026`, 1);
    s.clock.ms += dayMs - 60_000;
    expect(await drainDetailRequests(s)).toEqual({ removed: 1, fetched: 0, written: 0 });

    await s.database.set(`${paths.detailRequests}/sayisal-loto402026`, 1);
    s.clock.ms += 2 * 60_000;
    expect(await drainDetailRequests(s)).toEqual({ removed: 1, fetched: 1, written: 0 });
  });

  test('in shadow the installations’ requests are left alone', async () => {
    const s = await drain(['sayisal-loto402026', 'sayisal-loto1522026']);
    process.env.TOPKURA_CLOUD_MODE = 'shadow';
    try {
      expect(await drainDetailRequests(s)).toEqual({ removed: 0, fetched: 0, written: 0 });
    } finally {
      delete process.env.TOPKURA_CLOUD_MODE;
    }
    expect(await requestsLeft(s)).toHaveLength(2);
  });
});

test('a request key is a game’s detail word, 1 to 3 digits without a leading zero, and a year from 2020', () => {
  expect(requestKey('super-loto992026')).toEqual({ code: 'SUPERLOTO', no: 99, year: 2026 });
  expect(requestKey('sanstopu12020')).toEqual({ code: 'SANSTOPU', no: 1, year: 2020 });
  for (const key of ['sanstopu012026', 'sanstopu2026', 'sanstopu12026x', 'SANSTOPU12026'])
    expect(requestKey(key)).toBeNull();
});
