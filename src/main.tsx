import { type ComponentType, useEffect, useState } from 'react';

import { logError } from './platform/debugLog';
import { loadFonts } from './business/fonts';
import { setSignedIn } from './business/signInState';
import { globals } from './globals';
import { port } from './platform';
import { installPlatformAdapters } from './platform/install';
import { MyApp } from './App';

/** Brings the back end up, keeps its handle, and signs in anonymously whenever nobody is signed in. */
export async function startBackend(): Promise<void> {
  const backend = port('backend');
  const app = await backend.initialize();
  globals.backendApp = app;
  // The database's connection opens while sign-in is set up and the first screen is drawn, not at the first read.
  try {
    port('database').connect(app);
  } catch (error) {
    logError(error);
  }
  setSignedIn(false);
  backend.onAuthStateChanged(app, (user) => {
    setSignedIn(user !== null);
    if (user) return;
    void backend.signInAnonymously(app).catch(logError);
  });
}

let started: Promise<void> | null = null;

/** Starts the back end once per run; a failure is logged and the application starts anyway. */
export function bootstrap(): Promise<void> {
  started ??= startBackend().catch((error: unknown) => logError(error));
  return started;
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void bootstrap().then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

/** Program entry: fills the platform registry, starts the back end and the fonts, and gives the root component. */
export function main(): ComponentType {
  installPlatformAdapters();
  void bootstrap();
  void loadFonts().catch(logError);
  // The first-card bench's floor build sets this flag at export; the inlined constant drops the branch, and the
  // floor's module with it, from every other build.
  if (process.env.EXPO_PUBLIC_FIRST_CARD_FLOOR === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FloorRoot } = require('./firstCardFloor') as typeof import('./firstCardFloor');
    const started = bootstrap();
    return function Floor() {
      return <FloorRoot started={started} />;
    };
  }
  return Root;
}
