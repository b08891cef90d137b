import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  type Auth,
  type User,
} from 'firebase/auth';

import { config } from '../../config';
import type { Backend, BackendApp, BackendUser } from './types';

// Keyed by the app object, so an app deleted and made again under the same name gets a fresh Auth.
const auths = new WeakMap<FirebaseApp, Auth>();

/** The emulator must be attached right after getAuth, before any other use; so each app's Auth is made once here. */
function authOf(app: FirebaseApp): Auth {
  let auth = auths.get(app);
  if (!auth) {
    auth = getAuth(app);
    const emulatorUrl = config().auth.emulatorUrl;
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    auths.set(app, auth);
  }
  return auth;
}

const toUser = (user: User | null): BackendUser | null =>
  user ? { uid: user.uid, isAnonymous: user.isAnonymous } : null;

/** The firebase JS SDK; the handle is the FirebaseApp itself, so the database and analytics adapters find it by name. */
export const backend: Backend = {
  async initialize(): Promise<BackendApp> {
    const existing = getApps()[0];
    if (existing) return existing;
    const cfg = config();
    // A database address of its own (the sandbox's) wins over the one in the web app's options.
    const { url } = cfg.database;
    return initializeApp({ ...cfg.firebaseWeb, ...(url ? { databaseURL: url } : {}) });
  },
  onAuthStateChanged(app, listener) {
    return onAuthStateChanged(authOf(getApp(app.name)), (user) => listener(toUser(user)));
  },
  async signInAnonymously(app) {
    const credential = await signInAnonymously(authOf(getApp(app.name)));
    return { uid: credential.user.uid, isAnonymous: credential.user.isAnonymous };
  },
};
