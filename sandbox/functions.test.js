/** @jest-environment ./sandbox/jestNodeEnvironment.js */
require('./restoreNodeFetch').restoreNodeFetch();
const { setLogLevel } = require('firebase/app');
const { ref, set } = require('firebase/database');
const { startSandbox } = require('./index');
const { openInstallation } = require('./installation');
const seed = require('./seed/database.json');

setLogLevel('error');

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
/**
 * The feed is stored as JSON text rather than as a tree, so tests compare and write whole strings.
 */
const seeded = seed.apiserviceresult.getAllLotoResultsServiceV2.v2;

/** The seeded feed with Çılgın Sayısal Loto at another draw number. */
function sayisalAt(/** @type {number} */ number) {
  // Parsing anew for each call keeps the change to the draw number out of the shared seed.
  const feed = JSON.parse(seeded);
  feed.find((/** @type {any} */ e) => e.game.name === 'SAYISAL').last['draw-id'].number = number;
  return JSON.stringify(feed);
}

/** @type {import('./index').SandboxHandle} */
let sandbox;
/** @type {import('./installation').Installation} the writing client, as an installation would be */
let client;
/** @type {import('firebase/database').Database} */
let db;

beforeAll(async () => {
  // The guard triggers run on installations' writes, which only the shadow mode's guarded rules allow.
  sandbox = await startSandbox({ ports: { web: 0, database: 0, auth: 0 }, cloudMode: 'shadow' });
  client = await openInstallation(sandbox);
  db = client.db;
}, 90000);

afterAll(async () => {
  await client?.close();
  await sandbox?.stop();
});

// Returning the promise makes Jest wait for the reset before the next test starts.
afterEach(() => sandbox.resetDatabase());

/** Waits until the functions have handled what the last write started. */
async function settle() {
  // The database server reports a client write to the functions from a timer, which can fire after
  // set() has resolved. Without this pause the wait below could find an empty trigger queue and
  // return too early.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await sandbox.functionsSettled();
}

test('a newer draw written by a client is confirmed with the history and pushed once, with its widget message', async () => {
  const listed = { drawDateTime: '2026-12-19T21:15:00+03:00', drawYear: 2026, drawnNr: 152 };
  sandbox.addHistoryDraw('sayisaloto', '2026', 12, listed);
  await set(ref(db, feedPath), sayisalAt(152));
  await settle();
  await set(ref(db, feedPath), sayisalAt(152));
  await settle();
  const answer = await fetch(`${sandbox.origin}/__sandbox/messages`);
  expect(await answer.json()).toEqual([
    expect.objectContaining({
      topic: 'sayisal',
      notification: expect.objectContaining({ title: 'Çılgın Sayısal Loto sonuçları açıklandı' }),
      data: { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
    }),
    // The widgets' data-only copy: no notification part.
    {
      topic: 'widget_sayisal',
      data: { lotoName: 'SAYISAL', cekilisNo: '152', cekilisYili: '2026' },
      android: expect.objectContaining({ priority: 'normal' }),
    },
  ]);
});

test('a draw the history does not list yet is not pushed', async () => {
  await set(ref(db, feedPath), sayisalAt(152));
  await settle();
  expect(sandbox.messages()).toEqual([]);
  // The unconfirmed push is kept under the guard's pending node, with the draw number as text.
  expect(await sandbox.adminGet('guard/pending/SAYISAL')).toMatchObject({
    push: { data: { cekilisNo: '152' } },
  });
});

test('a forged feed is put back and the writer is named in the log', async () => {
  await set(ref(db, feedPath), sayisalAt(150));
  await settle();
  expect(await sandbox.adminGet(feedPath)).toBe(seeded);
  expect(sandbox.messages()).toEqual([]);
  const uid = client.auth.currentUser?.uid;
  expect(sandbox.functionLogs()).toContainEqual({
    message: 'write refused and put back',
    fields: expect.objectContaining({ writer: uid }),
  });
});
