import { type ComponentType, useEffect, useState } from 'react';

import { logError } from './platform/debugLog';
import { drawResultsChannel } from './business/drawPush';
import { loadFonts } from './business/fonts';
import { setSignedIn } from './business/signInState';
import { beginStartLoad, type StartLoad } from './business/startLoad';
import { globals } from './globals';
import { port } from './platform';
import { installPlatformAdapters } from './platform/install';
import { MyApp } from './App';
import { prepareThemeController } from './theme/ThemeControllerProvider';

/**
 * The wait before the next anonymous sign-in after `failures` failed ones in a row: 5 s, doubling up to 5 min.
 * Without it one failed sign-in (a start without network) would leave the run signed out, and the draw hour's
 * cache writes, which wait for a sign-in, would silently stop.
 */
export function signInRetryDelayMs(failures: number): number {
  return Math.min(5000 * 2 ** Math.max(0, failures - 1), 5 * 60_000);
}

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
  let signedIn = false;
  let trying = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  // One attempt at a time; a failed one is tried again after a growing pause for as long as nobody signs in.
  const signIn = () => {
    if (trying || signedIn) return;
    trying = true;
    backend.signInAnonymously(app).then(
      () => {
        trying = false;
        failures = 0;
      },
      (error: unknown) => {
        trying = false;
        logError(error);
        if (signedIn) return;
        failures += 1;
        if (retry !== null) clearTimeout(retry);
        retry = setTimeout(() => {
          retry = null;
          signIn();
        }, signInRetryDelayMs(failures));
      },
    );
  };

  backend.onAuthStateChanged(app, (user) => {
    signedIn = user !== null;
    setSignedIn(signedIn);
    if (user) {
      if (retry !== null) clearTimeout(retry);
      retry = null;
      return;
    }
    signIn();
  });
}

let started: Promise<void> | null = null;

/** Starts the back end once per run; a failure is logged and the application starts anyway. */
export function bootstrap(): Promise<void> {
  started ??= startBackend().catch((error: unknown) => logError(error));
  return started;
}

function Root() {
  const [load, setLoad] = useState<StartLoad | null>(null);
  useEffect(() => {
    // The results read and the consent refresh go out before the first screen is drawn, and are answered
    // while it is. The stored theme is applied before the first build: applied after it, it had every themed
    // part of the frame drawn again.
    void Promise.all([bootstrap(), prepareThemeController()]).then(() => setLoad(beginStartLoad()));
  }, []);
  return load ? <MyApp load={load} /> : null;
}

/** Program entry: fills the platform registry, starts the back end and the fonts, and gives the root component. */
export function main(): ComponentType {
  installPlatformAdapters();
  // Before any push arrives: draw pushes name this channel, and so does messaging's default in firebase.json.
  void port('messaging').createChannel(drawResultsChannel).catch(logError);
  void bootstrap();
  void loadFonts().catch(logError);
  // The first-card bench's floor build sets this flag at export; the inlined constant drops the branch, and the
  // floor's module with it, from every other build.
  if (process.env.EXPO_PUBLIC_FIRST_CARD_FLOOR === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FloorRoot }: typeof import('./firstCardFloor') = require('./firstCardFloor');
    const started = bootstrap();
    return function Floor() {
      return <FloorRoot started={started} />;
    };
  }
  return Root;
}
