import { getApp } from '@react-native-firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  type FirebaseAuthTypes,
} from '@react-native-firebase/auth';

import { config } from '../../config';
import type { Backend, BackendApp, BackendUser } from './types';

type NativeUser = { uid: string; isAnonymous: boolean } | null;

const toUser = (user: NativeUser): BackendUser | null =>
  user ? { uid: user.uid, isAnonymous: user.isAnonymous } : null;

const attached = new Set<string>();

/**
 * A sandbox build sends its database traffic to the sandbox, so sign-in must go to the sandbox's auth emulator
 * too: the sandbox database accepts only its tokens. The emulator is attached once, before any other auth call.
 */
function authOf(appName: string): FirebaseAuthTypes.Module {
  const auth = getAuth(getApp(appName));
  const emulatorUrl = config().auth.emulatorUrl;
  if (emulatorUrl && !attached.has(appName)) {
    connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    attached.add(appName);
  }
  return auth;
}

/** The native SDK initialises the default app from google-services.json at launch; we only look it up. */
export const backend: Backend = {
  async initialize(): Promise<BackendApp> {
    return getApp();
  },
  onAuthStateChanged(app, listener) {
    return onAuthStateChanged(authOf(app.name), (user: NativeUser) => listener(toUser(user)));
  },
  async signInAnonymously(app) {
    const credential = await signInAnonymously(authOf(app.name));
    return { uid: credential.user.uid, isAnonymous: credential.user.isAnonymous };
  },
};
