import { useSyncExternalStore } from 'react';

import { globals, globalsVersion, subscribeGlobals } from './globals';

/** Redraws the calling component whenever a writer calls `notifyGlobals()`. */
export function useGlobals(): typeof globals {
  useSyncExternalStore(subscribeGlobals, globalsVersion, globalsVersion);
  return globals;
}
