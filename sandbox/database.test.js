/** @jest-environment node */
const net = require('node:net');
const path = require('node:path');
const { initializeApp, deleteApp } = require('firebase/app');
const { getDatabase, connectDatabaseEmulator, ref, get, set, goOffline } = require('firebase/database');
const { startSandbox } = require('./index');

const tiny = path.join(__dirname, 'fixtures', 'tiny');

/** @type {import('./index').SandboxHandle} */
let sandbox;
/** @type {import('firebase/app').FirebaseApp[]} */
const apps = [];

function client() {
  const app = initializeApp(
    {
      projectId: sandbox.projectId,
      databaseURL: `http://127.0.0.1:${sandbox.databasePort}?ns=topkura-sandbox`,
    },
    `db-test-${apps.length}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', sandbox.databasePort);
  return db;
}

/** @param {number} port */
function refusesConnections(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

beforeAll(async () => {
  sandbox = await startSandbox({
    auth: false,
    ports: { web: 0, database: 0 },
    seedFile: path.join(tiny, 'seed.json'),
    rulesFile: path.join(tiny, 'open.rules.json'),
    fixturesDir: tiny,
  });
});

afterAll(async () => {
  for (const app of apps) {
    goOffline(getDatabase(app));
    await deleteApp(app);
  }
  await sandbox?.stop();
});

describe('one-shot reads and writes of the web SDK', () => {
  test('get() answers seeded values, missing paths and refused paths', async () => {
    const db = client();
    expect((await get(ref(db, 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).val()).toBe('[1,2]');
    expect((await get(ref(db, 'apiserviceresult/cikmissayilar'))).val()).toEqual({ sayisal: ['1', '2'] });
    const missing = await get(ref(db, 'apiserviceresult/nothing/here'));
    expect(missing.exists()).toBe(false);
    await expect(get(ref(db, 'closed'))).rejects.toThrow(/Permission denied/i);
  });

  test('a set is seen by the next get of the same and of another client, and by the admin view', async () => {
    const writer = client();
    const reader = client();
    await set(ref(writer, 'open/entry'), { a: 'b', n: 3 });
    expect((await get(ref(writer, 'open/entry'))).val()).toEqual({ a: 'b', n: 3 });
    expect((await get(ref(reader, 'open/entry/n'))).val()).toBe(3);
    expect(await sandbox.adminGet('open/entry/a')).toBe('b');
  });

  test('adminSet values reach clients, and resetDatabase brings back the seed', async () => {
    const db = client();
    await sandbox.adminSet('apiserviceresult/getAllLotoResultsServiceV2/v2', 'changed');
    await set(ref(db, 'open/extra'), 'x');
    expect((await get(ref(db, 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).val()).toBe('changed');
    await sandbox.resetDatabase();
    expect((await get(ref(db, 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).val()).toBe('[1,2]');
    expect((await get(ref(db, 'open/extra'))).exists()).toBe(false);
  });
});

describe('the handshake', () => {
  test('names the host the client reached the database by, so its reconnections go there too', async () => {
    const { WebSocket } = require('ws');
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.databasePort}/.ws?v=5&ns=topkura-sandbox`, {
      headers: { Host: `localhost:${sandbox.databasePort}` },
    });
    const handshake = await new Promise((resolve, reject) => {
      ws.on('message', (data) => {
        const msg = JSON.parse(data.toString());
        if (typeof msg === 'object') resolve(msg);
      });
      ws.on('error', reject);
    });
    ws.close();
    expect(handshake).toMatchObject({ t: 'c', d: { t: 'h', d: { h: `localhost:${sandbox.databasePort}` } } });
  });
});

describe('malformed requests of a raw client', () => {
  test.each([
    ['a one-shot read', { r: 1, a: 'g', b: { p: '/a.b[c]' } }],
    ['a listen', { r: 2, a: 'l', b: { p: '/a.b[c]', h: '' } }],
    ['a write', { r: 3, a: 'p', b: { p: '/open/a#b', d: 1 } }],
  ])('%s to a path the database cannot hold leaves the server serving', async (_name, request) => {
    const { WebSocket } = require('ws');
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.databasePort}/.ws?v=5`);
    await new Promise((resolve) => ws.once('message', resolve));
    ws.send(JSON.stringify({ t: 'd', d: request }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    ws.close();
    expect((await get(ref(client(), 'apiserviceresult/getAllLotoResultsServiceV2/v2'))).val()).toBe('[1,2]');
  });
});

describe('the databaseDown fault', () => {
  test('refuses connections while set, and keeps the data for when it is cleared', async () => {
    const db = client();
    await set(ref(db, 'open/kept'), 'yes');
    await sandbox.setFaults({ databaseDown: true });
    expect(await refusesConnections(sandbox.databasePort)).toBe(true);
    await sandbox.setFaults({ databaseDown: false });
    expect(await refusesConnections(sandbox.databasePort)).toBe(false);
    expect((await get(ref(client(), 'open/kept'))).val()).toBe('yes');
  });

  test('reset clears the fault and reseeds', async () => {
    await sandbox.setFaults({ databaseDown: true, garbage: true });
    await sandbox.reset();
    expect(sandbox.faults()).toEqual({ databaseDown: false, delayMs: 0, garbage: false, pagesSilent: false });
    expect((await get(ref(client(), 'open/kept'))).exists()).toBe(false);
  });
});
