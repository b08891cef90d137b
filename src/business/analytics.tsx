import { useEffect, useRef } from 'react';

import { port } from '../platform';
import { logError } from '../platform/debugLog';
import { afterStart } from './startGate';

/** The one analytics client. Callers never wait: a lost event must not hold up or break a page. */
export const analytics = {
  logScreenView(screenName: string): void {
    void Promise.resolve()
      .then(() => port('analytics').logScreenView(screenName))
      .catch(logError);
  },
  logAppOpen(): void {
    void Promise.resolve()
      .then(() => port('analytics').logAppOpen())
      .catch(logError);
  },
};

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
