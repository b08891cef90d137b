/** @jest-environment ./sandbox/jestNodeEnvironment.js */
require('./restoreNodeFetch').restoreNodeFetch();
const path = require('node:path');
const { setLogLevel } = require('firebase/app');
const { signOut } = require('firebase/auth');
const { ref, get } = require('firebase/database');
const { startSandbox } = require('./index');
const { openInstallation, closeInstallations } = require('./installation');

// Refused writes are what half of these cases expect; the SDK would warn about each on the console.
setLogLevel('error');

const tiny = path.join(__dirname, 'fixtures', 'tiny');
const feed = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const feedStamp = 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2';

/** @type {import('./index').SandboxHandle} */
let sandbox;
/** A client of its own, as a separate installation would be; signed in anonymously unless told otherwise. */
const installation = (signedIn = true) => openInstallation(sandbox, { signedIn });

beforeAll(async () => {
  sandbox = await startSandbox({
    ports: { web: 0, database: 0, auth: 0 },
    seedFile: path.join(tiny, 'seed.json'),
    fixturesDir: tiny,
    // The guarded rules: what installations may write until the cut-over, and what a roll-back returns to.
    cloudMode: 'shadow',
  });
}, 90000);

afterAll(async () => {
  await closeInstallations();
  await sandbox?.stop();
});

afterEach(() => sandbox.resetDatabase());

describe('what a signed-in installation may write', () => {
  const now = Date.now();
  test.each([
    ['the latest-results feed', feed, JSON.stringify([{ a: 1 }])],
    ['its stamp', feedStamp, now],
    [
      'a draw detail',
      'apiserviceresult/getLotoDetailsServiceV2/sayisal-loto1232024',
      JSON.stringify('{"x":1}'),
    ],
    ['a detail stamp', 'apiserviceresult/getLotoDetailsServiceV2/last_update_numara452024', now],
    ['a video answer', 'apiserviceresult/getYoutubeIdService/sayisalloto1232024', '{"yt":"abc"}'],
    ['a video stamp', 'apiserviceresult/getYoutubeIdService/last_update_sayisalloto1232024', now],
    ['a feed at the size limit', feed, 'x'.repeat(50000)],
    [
      'a detail at the size limit',
      'apiserviceresult/getLotoDetailsServiceV2/super-loto12024',
      'x'.repeat(100000),
    ],
    [
      'a video answer at the size limit',
      'apiserviceresult/getYoutubeIdService/onnumara452024',
      'x'.repeat(2000),
    ],
    // Stamps near an edge are taken when written, a few seconds inside it: the rules' `now` is the server's.
    ['a stamp at the clock skew ahead', feedStamp, () => Date.now() + 55000],
    ['a stamp ten minutes old', feedStamp, () => Date.now() - 595000],
    ...['sayisal-loto', 'super-loto', 'sanstopu', 'numara'].map((word) => [
      `a detail of ${word}`,
      `apiserviceresult/getLotoDetailsServiceV2/${word}1002026`,
      '"x"',
    ]),
    ...['sayisalloto', 'superloto', 'sanstopu', 'onnumara'].map((word) => [
      `a video answer of ${word}`,
      `apiserviceresult/getYoutubeIdService/last_update_${word}1002026`,
      now,
    ]),
  ])('%s is written', async (_name, p, given) => {
    const value = typeof given === 'function' ? given() : given;
    const { write } = await installation();
    expect(await write(p, value)).toBe('written');
    expect(await sandbox.adminGet(p)).toEqual(value);
  });

  test.each([
    ['a feed that is not a text', feed, [{ a: 1 }]],
    ['a feed over the size limit', feed, 'x'.repeat(50001)],
    [
      'a detail over the size limit',
      'apiserviceresult/getLotoDetailsServiceV2/sayisal-loto1232024',
      'x'.repeat(100001),
    ],
    [
      'a video answer over the size limit',
      'apiserviceresult/getYoutubeIdService/sayisalloto1232024',
      'x'.repeat(2001),
    ],
    ['a stamp past the clock skew ahead', feedStamp, () => Date.now() + 65000],
    ['a stamp more than ten minutes old', feedStamp, () => Date.now() - 605000],
    ['a detail stamp of nought', 'apiserviceresult/getLotoDetailsServiceV2/last_update_numara452024', 0],
    ['a detail under a word of no game', 'apiserviceresult/getLotoDetailsServiceV2/loto1232024', '"x"'],
    ['a detail without its digits', 'apiserviceresult/getLotoDetailsServiceV2/sayisal-loto', '"x"'],
    ['a detail under a video word', 'apiserviceresult/getLotoDetailsServiceV2/sayisalloto1232024', '"x"'],
    ['a video answer under a detail word', 'apiserviceresult/getYoutubeIdService/sayisal-loto1232024', '"x"'],
    ['a video answer under a history key', 'apiserviceresult/getYoutubeIdService/superloto_52024', '"x"'],
    ['a detail with more after its digits', 'apiserviceresult/getLotoDetailsServiceV2/numara45x', '"x"'],
    ['a stamp that is a text', feedStamp, String(Date.now())],
    [
      'a detail under a key with other characters',
      'apiserviceresult/getLotoDetailsServiceV2/Sayisal_loto',
      '"x"',
    ],
    ['the drawn-number history', 'apiserviceresult/cikmissayilar', { sayisal: ['1'] }],
    ['a cached month of history', 'apiserviceresult/getDrawHistoryV2/superloto_52024', '[]'],
    ['a whole service node', 'apiserviceresult/getLotoDetailsServiceV2', { a: 'b' }],
    ['another entry of the feed node', 'apiserviceresult/getAllLotoResultsServiceV2/v3', 'x'],
    ['a path outside the cache', 'users/someone', 'x'],
    ['a deletion of the feed', feed, null],
  ])('%s is refused', async (_name, p, given) => {
    const value = typeof given === 'function' ? given() : given;
    const before = await sandbox.adminGet(p);
    const { write } = await installation();
    expect(await write(p, value)).toBe('refused');
    expect(await sandbox.adminGet(p)).toEqual(before);
  });
});

describe('installations on the guard list', () => {
  test('may write nothing, while others still may', async () => {
    const listed = await installation();
    const other = await installation();
    const uid = /** @type {import('firebase/auth').User} */ (listed.auth.currentUser).uid;
    await sandbox.adminSet(`guard/blocked/${uid}`, true);
    expect(await listed.write(feed, '[]')).toBe('refused');
    expect(await listed.write(feedStamp, Date.now())).toBe('refused');
    expect(await listed.write('apiserviceresult/getLotoDetailsServiceV2/numara452024', '"x"')).toBe(
      'refused',
    );
    expect(await listed.write('apiserviceresult/getYoutubeIdService/onnumara452024', '"x"')).toBe('refused');
    expect(await other.write(feed, '[]')).toBe('written');
  });

  test('cannot read the guard node nor take itself off the list', async () => {
    const listed = await installation();
    const uid = /** @type {import('firebase/auth').User} */ (listed.auth.currentUser).uid;
    await sandbox.adminSet(`guard/blocked/${uid}`, true);
    await expect(get(ref(listed.db, 'guard'))).rejects.toThrow(/permission/i);
    expect(await listed.write(`guard/blocked/${uid}`, false)).toBe('refused');
    expect(await sandbox.adminGet(`guard/blocked/${uid}`)).toBe(true);
  });
});

describe('installations that are not signed in', () => {
  test('may read the cache but not write it, nor read outside it', async () => {
    const { db, write } = await installation(false);
    expect((await get(ref(db, feed))).val()).toBe('[1,2]');
    expect(await write(feed, 'x'.repeat(4000))).toBe('refused');
    await expect(get(ref(db, 'users'))).rejects.toThrow(/permission/i);
  });

  test('are not taken for the user of an earlier write, nor for one who signed out', async () => {
    const signed = await installation();
    expect(await signed.write(feedStamp, Date.now())).toBe('written');
    const anonymous = await installation(false);
    expect(await anonymous.write(feedStamp, Date.now())).toBe('refused');
    await signOut(signed.auth);
    expect(await signed.write(feedStamp, Date.now())).toBe('refused');
  });
});
