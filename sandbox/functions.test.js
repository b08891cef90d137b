/** @jest-environment ./sandbox/jestNodeEnvironment.js */
require('./restoreNodeFetch').restoreNodeFetch();
const { initializeApp, deleteApp, setLogLevel } = require('firebase/app');
const { getAuth, connectAuthEmulator, signInAnonymously, signOut } = require('firebase/auth');
const { getDatabase, connectDatabaseEmulator, ref, set, goOffline } = require('firebase/database');
const { startSandbox } = require('./index');
const seed = require('./seed/database.json');

setLogLevel('error');

const feedPath = 'apiserviceresult/getAllLotoResultsServiceV2/v2';
const seeded = seed.apiserviceresult.getAllLotoResultsServiceV2.v2;

/** The seeded feed with Çılgın Sayısal Loto at another draw number. */
function sayisalAt(/** @type {number} */ number) {
  const feed = JSON.parse(seeded);
  feed.find((/** @type {any} */ e) => e.game.name === 'SAYISAL').last['draw-id'].number = number;
  return JSON.stringify(feed);
}

/** @type {import('./index').SandboxHandle} */
let sandbox;
/** @type {import('firebase/app').FirebaseApp} */
let app;
/** @type {import('firebase/database').Database} */
let db;

beforeAll(async () => {
  // The guard triggers run on installations' writes, which only the shadow mode's guarded rules allow.
  sandbox = await startSandbox({ ports: { web: 0, database: 0, auth: 0 }, cloudMode: 'shadow' });
  app = initializeApp(
    {
      apiKey: 'sandbox-api-key',
      projectId: sandbox.projectId,
      databaseURL: `http://127.0.0.1:${sandbox.databasePort}?ns=topkura-sandbox`,
    },
    'functions-test',
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${sandbox.authPort}`, { disableWarnings: true });
  db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', sandbox.databasePort);
  await signInAnonymously(auth);
}, 90000);

afterAll(async () => {
  goOffline(db);
  await signOut(getAuth(app));
  await deleteApp(app);
  await sandbox?.stop();
});

afterEach(() => sandbox.resetDatabase());

/** Waits until the functions have handled what the last write started. */
async function settle() {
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
  expect(await sandbox.adminGet('guard/pending/SAYISAL')).toMatchObject({
    push: { data: { cekilisNo: '152' } },
  });
});

test('a forged feed is put back and the writer is named in the log', async () => {
  await set(ref(db, feedPath), sayisalAt(150));
  await settle();
  expect(await sandbox.adminGet(feedPath)).toBe(seeded);
  expect(sandbox.messages()).toEqual([]);
  const uid = getAuth(app).currentUser?.uid;
  expect(sandbox.functionLogs()).toContainEqual({
    message: 'write refused and put back',
    fields: expect.objectContaining({ writer: uid }),
  });
});
