/** @jest-environment ./sandbox/jestNodeEnvironment.js */
require('./restoreNodeFetch').restoreNodeFetch();
const path = require('node:path');
const { setLogLevel } = require('firebase/app');
const { ref, get, serverTimestamp } = require('firebase/database');
const { startSandbox } = require('./index');
const { openInstallation, closeInstallations } = require('./installation');

// The rules of the live cut-over: installations read the shared cache and write nothing but detail requests.
// Refused writes are what most of these cases expect; the SDK would warn about each on the console.
setLogLevel('error');

const repoRoot = path.resolve(__dirname, '..');
const tiny = path.join(__dirname, 'fixtures', 'tiny');
const requests = 'apiserviceresult/detailRequests';
const details = 'apiserviceresult/getLotoDetailsServiceV2';

/** @type {import('./index').SandboxHandle} */
let sandbox;
/** A client of its own, as a separate installation would be; signed in anonymously unless told otherwise. */
const installation = (signedIn = true) => openInstallation(sandbox, { signedIn });

beforeAll(async () => {
  sandbox = await startSandbox({
    ports: { web: 0, database: 0, auth: 0 },
    seedFile: path.join(tiny, 'seed.json'),
    fixturesDir: tiny,
    rulesFile: path.join(repoRoot, 'database.rules.closed.json'),
    functions: false,
  });
}, 90000);

afterAll(async () => {
  await closeInstallations();
  await sandbox?.stop();
});

afterEach(() => sandbox.resetDatabase());

const now = () => Date.now();

describe('every shared entry is closed to installations', () => {
  test.each([
    ['the latest-results feed', 'apiserviceresult/getAllLotoResultsServiceV2/v2', '[]'],
    ['the feed at its old size limit', 'apiserviceresult/getAllLotoResultsServiceV2/v2', 'x'.repeat(50000)],
    ['the feed stamp', 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2', now],
    ['the feed stamp as the server time', 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2', 'sv'],
    ['a draw detail', `${details}/sayisal-loto1232024`, '"x"'],
    ['a detail stamp', `${details}/last_update_numara452024`, now],
    ['a video answer', 'apiserviceresult/getYoutubeIdService/sayisalloto1232024', '{"yt":"abc"}'],
    ['a video stamp', 'apiserviceresult/getYoutubeIdService/last_update_sayisalloto1232024', now],
    ['the drawn-number history', 'apiserviceresult/cikmissayilar', { sayisal: ['1'] }],
    ['a member of it', 'apiserviceresult/cikmissayilar/sayisal', ['1']],
    ['its stamp', 'apiserviceresult/last_update_cikmissayilar', now],
    ['a cached month of history', 'apiserviceresult/getDrawHistoryV2/superloto_52024', '[]'],
    ['the whole cache', 'apiserviceresult', { a: 'b' }],
    ['the whole request node', requests, { 'sayisal-loto12024': 1 }],
    ['the guard node', 'guard', { x: 1 }],
    ['the accepted feed', 'guard/accepted', '[]'],
    ['the shadow answer', 'guard/shadow/feed', '[]'],
    ['the announcement claims', 'guard/announced/SAYISAL', '1'],
    ['the counted draws', 'guard/counted/SAYISAL', 1],
    ['a path outside the cache', 'users/someone', 'x'],
    ['a deletion of the feed', 'apiserviceresult/getAllLotoResultsServiceV2/v2', null],
  ])('%s is refused', async (_name, p, given) => {
    const value = given === 'sv' ? serverTimestamp() : typeof given === 'function' ? given() : given;
    const before = await sandbox.adminGet(p);
    const { write } = await installation();
    expect(await write(p, value)).toBe('refused');
    expect(await sandbox.adminGet(p)).toEqual(before);
  });

  test('the cache stays readable, by installations signed in or not, and the guard node does not', async () => {
    const signed = await installation();
    const anonymous = await installation(false);
    for (const { db } of [signed, anonymous]) {
      expect((await get(ref(db, 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).val()).toBe('[1,2]');
      await expect(get(ref(db, 'guard'))).rejects.toThrow(/permission/i);
    }
  });
});

describe('detail requests', () => {
  test.each([
    ['one digit and the first year', 'sayisal-loto12020'],
    ['three digits', 'super-loto1042025'],
    ['Şans Topu', 'sanstopu992026'],
    ['On Numara', 'numara4502099'],
  ])('%s is written with the server time', async (_name, key) => {
    const { write } = await installation();
    const before = Date.now();
    expect(await write(`${requests}/${key}`, serverTimestamp())).toBe('written');
    const stored = await sandbox.adminGet(`${requests}/${key}`);
    expect(typeof stored).toBe('number');
    expect(Number(stored)).toBeGreaterThanOrEqual(before - 1000);
  });

  test.each([
    ['a time of the phone', 'sayisal-loto12024', () => Date.now() - 1000],
    ['a text', 'sayisal-loto12024', 'x'],
    ['true', 'sayisal-loto12024', true],
    ['no digits before the year', 'sayisal-loto2024', 'sv'],
    ['four digits before the year', 'sayisal-loto10002024', 'sv'],
    ['a year before 2020', 'sayisal-loto12019', 'sv'],
    ['a year of three digits', 'sayisal-loto12202', 'sv'],
    ['a video word', 'sayisalloto12024', 'sv'],
    ['a word of no game', 'loto12024', 'sv'],
    ['a stamp key', 'last_update_sayisal-loto12024', 'sv'],
    ['more after the year', 'sayisal-loto12024x', 'sv'],
  ])('%s is refused', async (_name, key, given) => {
    const value = given === 'sv' ? serverTimestamp() : typeof given === 'function' ? given() : given;
    const { write } = await installation();
    expect(await write(`${requests}/${key}`, value)).toBe('refused');
    expect(await sandbox.adminGet(`${requests}/${key}`)).toBeNull();
  });

  test('a request that exists is neither replaced nor removed, by its writer or another', async () => {
    const first = await installation();
    const second = await installation();
    const at = `${requests}/numara452024`;
    expect(await first.write(at, serverTimestamp())).toBe('written');
    const kept = await sandbox.adminGet(at);
    expect(await first.write(at, serverTimestamp())).toBe('refused');
    expect(await second.write(at, serverTimestamp())).toBe('refused');
    expect(await second.write(at, null)).toBe('refused');
    expect(await sandbox.adminGet(at)).toBe(kept);
  });

  test('a draw whose detail the cache holds is not asked for', async () => {
    await sandbox.adminSet(`${details}/super-loto1042025`, '"kept"');
    const { write } = await installation();
    expect(await write(`${requests}/super-loto1042025`, serverTimestamp())).toBe('refused');
    expect(await write(`${requests}/super-loto1052025`, serverTimestamp())).toBe('written');
  });

  test('an installation that is not signed in asks for nothing', async () => {
    const { write } = await installation(false);
    expect(await write(`${requests}/sanstopu12024`, serverTimestamp())).toBe('refused');
  });
});
