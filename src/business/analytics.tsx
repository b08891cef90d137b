import { useEffect, useRef } from 'react';

import { analytics } from './analyticsClient';

export { analytics };

/** Logs the page's screen view once, when the page is created (not on later redraws). */
export function useScreenView(screenName: string): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    analytics.logScreenView(screenName);
  }, [screenName]);
}
