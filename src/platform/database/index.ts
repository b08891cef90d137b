import { getApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  onValue,
  goOnline,
  ref,
  serverTimestamp,
  set,
  type Database,
} from 'firebase/database';

import { config } from '../../config';
import type { RealtimeDatabase } from './types';

// Keyed by the app object, so an app deleted and made again under the same name gets a fresh Database.
const databases = new WeakMap<FirebaseApp, Database>();

/** The emulator must be attached right after getDatabase, before any read or write; so each is made once here. */
function databaseOf(appName: string): Database {
  const app = getApp(appName);
  let db = databases.get(app);
  if (!db) {
    const cfg = config().database;
    // After a failed connection the SDK remembers WebSockets as broken and tries long polling from then on,
    // even after a reload; where there is no long polling that never recovers. Must precede the first connection.
    if (cfg.webSocketsOnly) forceWebSockets();
    db = getDatabase(app, cfg.url);
    if (cfg.emulator) connectDatabaseEmulator(db, cfg.emulator.host, cfg.emulator.port);
    databases.set(app, db);
  }
  return db;
}

export const database: RealtimeDatabase = {
  async get(app, path) {
    const snapshot = await get(ref(databaseOf(app.name), path));
    return snapshot.val() ?? null;
  },
  async set(app, path, value) {
    await set(ref(databaseOf(app.name), path), value);
  },
  serverTime: () => serverTimestamp(),
  onConnectionChange(app, listener) {
    // The client's own flag: true while its connection to the server is open.
    return onValue(ref(databaseOf(app.name), '.info/connected'), (snapshot) =>
      listener(snapshot.val() === true),
    );
  },
  connect(app) {
    void goOnline(databaseOf(app.name));
  },
};
