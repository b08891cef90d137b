import { useSyncExternalStore } from 'react';

import { globals, globalsVersion, subscribeGlobals } from '../globals';

/** Redraws the calling component whenever a writer calls `notifyGlobals()`. */
export function useGlobals(): typeof globals {
  useSyncExternalStore(subscribeGlobals, globalsVersion, globalsVersion);
  return globals;
}

/**
 * One value of the globals: the caller redraws only when that value changes, not on every `notifyGlobals()`
 * (a results load notifies several times, and the home frame shows none of it).
 */
export function useGlobal<T>(select: (shared: typeof globals) => T): T {
  const read = () => select(globals);
  return useSyncExternalStore(subscribeGlobals, read, read);
}
