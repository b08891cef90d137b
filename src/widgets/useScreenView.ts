import { useEffect, useRef } from 'react';

import { analytics } from '../business/analyticsClient';
import { afterStart } from '../business/startGate';

/**
 * Logs the page's screen view once, when the page is created (not on later redraws); a page built beneath the
 * start logs it when the start ends and the page is shown.
 */
export function useScreenView(screenName: string): void {
  const logged = useRef(false);
  useEffect(
    () =>
      afterStart(() => {
        if (logged.current) return;
        logged.current = true;
        analytics.logScreenView(screenName);
      }),
    [screenName],
  );
}
