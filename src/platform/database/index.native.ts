import { getApp } from '@react-native-firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  goOnline,
  ref,
  serverTimestamp,
  set,
  type FirebaseDatabaseTypes,
} from '@react-native-firebase/database';

import { config } from '../../config';
import type { RealtimeDatabase } from './types';

const databases = new Map<string, FirebaseDatabaseTypes.Module>();

function databaseOf(appName: string): FirebaseDatabaseTypes.Module {
  let db = databases.get(appName);
  if (!db) {
    const cfg = config().database;
    // Without an address of its own (the sandbox's), the SDK opens the database that google-services.json names.
    db = getDatabase(getApp(appName), cfg.url);
    if (cfg.emulator) connectDatabaseEmulator(db, cfg.emulator.host, cfg.emulator.port);
    databases.set(appName, db);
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
