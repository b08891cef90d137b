import { useEffect, useRef } from 'react';

import { globals } from '../globals';
import { port } from '../platform';

/**
 * While `waiting` (the results could not be loaded, or the stored copy stands in for them), calls `reload` when
 * the database connects again after it was seen away, so the page recovers without a tap. A connection that was
 * never away does not reload: a load that failed with the database at hand would only fail again.
 */
export function useReloadOnReconnect(waiting: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useEffect(() => {
    const app = globals.backendApp;
    if (!waiting || app === null) return undefined;
    let away = false;
    return port('database').onConnectionChange(app, (connected) => {
      if (!connected) away = true;
      else if (away) {
        away = false;
        latest.current();
      }
    });
  }, [waiting]);
}
