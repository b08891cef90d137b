import { getApp } from '@react-native-firebase/app';
import { getAuth, onAuthStateChanged, signInAnonymously } from '@react-native-firebase/auth';

import type { Backend, BackendApp, BackendUser } from './types';

type NativeUser = { uid: string; isAnonymous: boolean } | null;

const toUser = (user: NativeUser): BackendUser | null =>
  user ? { uid: user.uid, isAnonymous: user.isAnonymous } : null;

/** The native SDK initialises the default app from google-services.json at launch; we only look it up. */
export const backend: Backend = {
  async initialize(): Promise<BackendApp> {
    return getApp();
  },
  onAuthStateChanged(app, listener) {
    return onAuthStateChanged(getAuth(getApp(app.name)), (user: NativeUser) => listener(toUser(user)));
  },
  async signInAnonymously(app) {
    const credential = await signInAnonymously(getAuth(getApp(app.name)));
    return { uid: credential.user.uid, isAnonymous: credential.user.isAnonymous };
  },
};
