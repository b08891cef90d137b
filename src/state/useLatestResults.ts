import { useCallback, useState } from 'react';

import { latestResults } from '../business/latestResults';
import { globals } from '../globals';
import type { LotoResult } from '../models/lotoResult';
import { logError } from '../platform/debugLog';
import { useGlobals } from './useGlobals';
import { useReloadOnReconnect } from './useReloadOnReconnect';

/**
 * The latest results as a page shows them, with the page's two ways to load them again. The cards shown when a
 * reload starts stay until it ends (the owner starts it from an empty list). While nothing could be loaded, or
 * the stored copy stands in, the results load again by themselves once the database is back.
 */
export function useLatestResults() {
  const shared = useGlobals();
  const [held, setHeld] = useState<LotoResult[] | null>(null);

  const retry = useCallback(() => latestResults.retry(), []);
  const reload = useCallback(async () => {
    setHeld(globals.siraliTumListe);
    try {
      await latestResults.reload();
    } finally {
      setHeld(null);
    }
  }, []);

  const failed = shared.resultsLoadFailed && held === null;
  useReloadOnReconnect(
    failed || (shared.resultsFreshness?.offline ?? false),
    () => void (failed ? retry() : reload()).catch(logError),
  );

  return {
    /** The cards to draw: the held ones during a reload, else the shared list. */
    records: held ?? shared.siraliTumListe,
    failed,
    reloading: held !== null,
    retry,
    reload,
  };
}
