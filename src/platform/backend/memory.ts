import type { Backend, BackendApp, BackendUser } from './types';

export type MemoryBackend = Backend & {
  readonly app: BackendApp;
  user: BackendUser | null;
  initializations: number;
  signIns: number;
  /** When set, initialize rejects with it. */
  initializeError: Error | null;
  /** When set, signInAnonymously rejects with it. */
  signInError: Error | null;
  /** Changes the sign-in state and tells every listener, as a sign-out or a restored session would. */
  setUser(user: BackendUser | null): void;
};

export function createMemoryBackend(): MemoryBackend {
  const listeners = new Set<(user: BackendUser | null) => void>();
  const app: BackendApp = { name: '[DEFAULT]' };
  const handle: MemoryBackend = {
    app,
    user: null,
    initializations: 0,
    signIns: 0,
    initializeError: null,
    signInError: null,
    async initialize() {
      handle.initializations += 1;
      if (handle.initializeError) throw handle.initializeError;
      return app;
    },
    onAuthStateChanged(_app, listener) {
      listeners.add(listener);
      listener(handle.user);
      return () => {
        listeners.delete(listener);
      };
    },
    async signInAnonymously() {
      handle.signIns += 1;
      if (handle.signInError) throw handle.signInError;
      const user = { uid: `memory-user-${handle.signIns}`, isAnonymous: true };
      handle.setUser(user);
      return user;
    },
    setUser(user) {
      handle.user = user;
      for (const listener of [...listeners]) listener(user);
    },
  };
  return handle;
}
