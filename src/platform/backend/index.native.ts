import { getApp } from '@react-native-firebase/app';
import { initializeAppCheck } from '@react-native-firebase/app-check';
import {
  connectAuthEmulator,
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  type FirebaseAuthTypes,
} from '@react-native-firebase/auth';

import { config } from '../../config';
import { logError } from '../debugLog';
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

let appCheck: Promise<unknown> | null = null;

/**
 * App Check before the first database request: release builds attest with Play Integrity, development builds
 * with the debug provider (its token is printed in the device log, for the console's debug tokens). A failure
 * is logged and the app goes on; requests then carry no token, which only an enforcing project refuses.
 */
function startAppCheck(): Promise<unknown> {
  const providerOptions = {
    android: { provider: __DEV__ ? ('debug' as const) : ('playIntegrity' as const) },
  };
  return initializeAppCheck(getApp(), {
    provider: { providerOptions },
    isTokenAutoRefreshEnabled: true,
  }).catch(logError);
}

/** The native SDK initialises the default app from google-services.json at launch; we only look it up. */
export const backend: Backend = {
  async initialize(): Promise<BackendApp> {
    appCheck ??= startAppCheck();
    await appCheck;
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
