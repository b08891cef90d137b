import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';

import { config } from '../../config';
import type { Backend, BackendApp, BackendUser } from './types';

type AuthModule = typeof import('firebase/auth');

// The SDK's sign-in comes in a chunk of its own: the first screen's read needs no sign-in (the database takes the
// sign-in's token once it is there), and the start does not wait for it.
let library: Promise<AuthModule> | null = null;
const authLibrary = () => (library ??= import('firebase/auth'));

// Keyed by the app object, so an app deleted and made again under the same name gets a fresh Auth.
const auths = new WeakMap<FirebaseApp, Auth>();

/** The emulator must be attached right after getAuth, before any other use; so each app's Auth is made once here. */
async function authOf(app: FirebaseApp): Promise<{ auth: Auth; sdk: AuthModule }> {
  const sdk = await authLibrary();
  let auth = auths.get(app);
  if (!auth) {
    auth = sdk.getAuth(app);
    const emulatorUrl = config().auth.emulatorUrl;
    if (emulatorUrl) sdk.connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    auths.set(app, auth);
  }
  return { auth, sdk };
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
    let stop: (() => void) | null = null;
    let stopped = false;
    void authOf(getApp(app.name)).then(({ auth, sdk }) => {
      if (!stopped) stop = sdk.onAuthStateChanged(auth, (user) => listener(toUser(user)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  },
  async signInAnonymously(app) {
    const { auth, sdk } = await authOf(getApp(app.name));
    const credential = await sdk.signInAnonymously(auth);
    return { uid: credential.user.uid, isAnonymous: credential.user.isAnonymous };
  },
};
